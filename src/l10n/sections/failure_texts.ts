// Why a request failed, as every screen words it. English in every display language.

export const FailureTexts = {
  timedOut: 'The server took too long to respond.',
  refused: 'The server refused the connection.',
  unreachable: 'Cannot reach the server. Check your connection.',
  unreachableWithCode: (code: string) => `Cannot reach the server (${code}).`,
  tlsFailed: 'The secure connection to the server failed.',
  notSent: 'The request could not be sent.',
  unreadable: 'The server sent an answer that could not be read.',
  deviceFailure: 'Something went wrong on this device.',
  networkError: (reason: string) => 'Network error: ' + reason,
} as const;
