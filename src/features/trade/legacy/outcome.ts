// Whether an older order's reply says it went through: "successfully" in any case, and no word
// of a refusal ("Order not placed successfully" is a refusal).
import { hasRejectWords } from '../verdict';

export function legacyOrderSucceeded(message: string): boolean {
  return message.toLowerCase().includes('successfully') && !hasRejectWords(message);
}
