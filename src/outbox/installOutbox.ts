// Waiting writes go when the connection comes back, and the person is told how it went.
import { createMessages } from '@/shared-ui/outcome';
import { onConnected } from '@/core/connection';
import { onRound, sendPending } from './outbox';

export const PENDING_SENT = 106;
export const PENDING_REFUSED = 107;
const ANNOUNCE_MS = 5000;

/** Also sends, once now, what an earlier run left waiting. */
export function installOutbox(): void {
  const messages = createMessages();
  onRound((_sent, refused) => messages.outcome(refused > 0 ? PENDING_REFUSED : PENDING_SENT, ANNOUNCE_MS));
  onConnected(() => void sendPending());
  void sendPending();
}
