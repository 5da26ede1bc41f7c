import failOnConsole from 'jest-fail-on-console';

// A stray error or warning fails the test that printed it, so none piles up in the output
// unread. A test that expects one spies on the console and asserts the message.
failOnConsole({ shouldFailOnError: true, shouldFailOnWarn: true });
