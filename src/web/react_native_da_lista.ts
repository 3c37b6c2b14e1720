/**
 * `react-native` as the reorderable song list sees it on the web: react-native-web, plus the
 * InteractionManager that react-native-web 0.22 no longer has and the list still calls (while it
 * renders, after its data changed) to reset its drag state once the frame is done.
 * metro.config.js hands this module to that library alone, and only for the web.
 */
export * from 'react-native-web';

type Tarefa = (() => unknown) | { run: () => unknown } | undefined;

export const InteractionManager = {
  runAfterInteractions(tarefa?: Tarefa) {
    let cancelada = false;
    const feita = new Promise<void>((pronta) => {
      setTimeout(() => {
        if (cancelada) return;
        if (typeof tarefa === 'function') tarefa();
        else tarefa?.run();
        pronta();
      }, 0);
    });
    return {
      then: feita.then.bind(feita),
      done: () => feita,
      cancel: () => {
        cancelada = true;
      },
    };
  },
  createInteractionHandle: () => 0,
  clearInteractionHandle: () => {},
  setDeadline: () => {},
};
