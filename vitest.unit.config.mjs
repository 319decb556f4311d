// Extra settings for the app's unit tests (angular.json's test target).
export default {
  test: {
    // Tests that feed unsafe HTML on purpose make Angular's sanitizer warn; the warning is the expected outcome.
    onConsoleLog: (log) => !log.startsWith('WARNING: sanitizing'),
  },
};
