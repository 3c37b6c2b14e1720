/** The debug log's lines so far in this test (the test setup keeps console.log as a mock). */
export function linhasDoLog(): string[] {
  return (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
}
