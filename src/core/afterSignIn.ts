// What a visitor asked for when a prompt sent them to sign in: the sign-in screen carries it
// out once they are signed in and back where they were (the favourite set, the sheet open again).

type Action = () => void;

let waiting: Action | null = null;

/** Keeps `action` for the sign-in screen about to open; a later request replaces it. */
export function afterSignIn(action: Action): void {
  waiting = action;
}

/**
 * The action kept for this opening of the sign-in screen, handed over once: a sign-in screen
 * opened any other way, or again after a cancelled one, carries out nothing.
 */
export function takeAfterSignIn(): Action | null {
  const action = waiting;
  waiting = null;
  return action;
}
