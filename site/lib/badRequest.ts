/** A request refused for a reason of the sender's: answered with this status and message. */
export function refusal(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}

/** An input fault found after schema validation: answered as a 400 with this message. */
export function badRequest(message: string): Error & { statusCode: number } {
  return refusal(400, message);
}
