// Tests that end before the errors they cause: the setup must count each error against the
// test that caused it, never against the one running when it comes.

test('leaves a timer that logs an error soon after its last line', () => {
  setTimeout(() => console.error('erro tardio do primeiro'), 50);
});

test('leaves a timer that logs an error long after its last line', () => {
  setTimeout(() => console.error('erro muito tardio do segundo'), 900);
});

test('is running when both errors come, and causes none', async () => {
  await new Promise((pronto) => setTimeout(pronto, 1200));
});
