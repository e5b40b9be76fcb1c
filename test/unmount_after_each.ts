// A test's screens go as soon as it ends. Testing Library unmounts them too, but only after a
// pause in which a list's next row batch, a page's code or an answer still under way can land
// and redraw them outside act, which React reports.
afterEach(async () => {
  // Loaded here, not imported, so that the test file's own module mocks reach it first; its
  // pure entry registers no hooks of its own.
  const { cleanupAsync } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  await cleanupAsync();
});
