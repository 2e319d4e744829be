// What a chat-room message of a live room is. Gifts travel as a marked text without `extra`; a line
// that a person types always carries their name as `extra`, so a typed "[reward]" stays a chat line.

export const GIFT_MARK = '[reward]';
export const REWARD_MARK = '[reward_gift]';

export type MessageKind = 'gift' | 'reward' | 'chat';

export function messageKind(content: string, extra: string | undefined): MessageKind {
  if (extra !== undefined) return 'chat';
  if (content.startsWith(GIFT_MARK)) return 'gift';
  if (content.startsWith(REWARD_MARK)) return 'reward';
  return 'chat';
}
