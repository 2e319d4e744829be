// Which player a list opens for an item's media type. Kept apart from the page table so that the
// lists load the names alone, not the players' table.
import { isCode } from '../../js/vt_utils';
import type { Kind, PlayerName } from './pageTable';

/**
 * The player of each media type of a kind: lessons 1 video, 2 audio, 3 slides; special courses also 4
 * picture and text. What a list opens for any other value is the list's own rule.
 */
export const PLAYERS_BY_MEDIUM: Readonly<Record<Kind, Readonly<Record<number, PlayerName>>>> = {
  lesson: { 1: 'examples/show_lesson_content', 2: 'examples/show_lesson_audio', 3: 'examples/show_ppt_content' },
  external: {
    1: 'external/show_external_content', 2: 'external/show_external_audio', 3: 'external/show_external_ppt',
    4: 'external/image-text',
  },
  story: { 1: 'examples/show_story_content', 2: 'examples/show_story_audio', 3: 'examples/show_story_ppt' },
};

/** The player for a media type as an answer carries it (a number, or its text); undefined for another value. */
export function playerOf(kind: Kind, medium: unknown): PlayerName | undefined {
  const found = Object.entries(PLAYERS_BY_MEDIUM[kind]).find(([code]) => isCode(medium, Number(code)));
  return found?.[1];
}

/** A player's window id as most openers write it: its name without the folder. */
export const playerWindow = (player: PlayerName): string => player.slice(player.indexOf('/') + 1);
