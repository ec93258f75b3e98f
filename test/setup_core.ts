// Services log through console.debug; keep test output readable unless asked for.
if (!process.env.DWELLBOOK_TEST_LOGS) {
  console.debug = () => {};
}
