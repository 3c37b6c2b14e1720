// Paper's files one by one, which src/web/paper.ts re-exports: Paper ships types for its index
// only, and the app's code takes its types from there.
declare module 'react-native-paper/lib/module/*';
