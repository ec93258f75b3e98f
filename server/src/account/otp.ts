/** Receives each one-time code for delivery; the number is the normalised one. */
export type OtpSink = (phone: string, code: string) => void;

/**
 * Console delivery of the local stand-in, which has no SMS gateway: one line on standard output,
 * printed nowhere else.
 */
export const consoleOtpSink: OtpSink = (phone, code) => {
  process.stdout.write(`Sign-in code for ${phone}: ${code}\n`);
};
