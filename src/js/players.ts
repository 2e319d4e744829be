// Which player a list opens for an item's media type: the lists, the banners and the visit records of
// several subsystems open players, and load these names alone, not the players' page table.
import { isCode } from './vt_utils';

/** The kinds of content a player shows. */
export type Kind = 'lesson' | 'story' | 'external';

/**
 * The player of each media type of a kind: lessons 1 video, 2 audio, 3 slides; special courses also 4
 * picture and text. What a list opens for any other value is the list's own rule.
 */
const BY_MEDIUM = {
  lesson: { 1: 'examples/show_lesson_content', 2: 'examples/show_lesson_audio', 3: 'examples/show_ppt_content' },
  external: {
    1: 'external/show_external_content', 2: 'external/show_external_audio', 3: 'external/show_external_ppt',
    4: 'external/image-text',
  },
  story: { 1: 'examples/show_story_content', 2: 'examples/show_story_audio', 3: 'examples/show_story_ppt' },
} as const;

/** A player that a list opens by media type (the player pages' table has a row for each). */
export type MediumPlayer = { [K in Kind]: (typeof BY_MEDIUM)[K][keyof (typeof BY_MEDIUM)[K]] }[Kind];

export const PLAYERS_BY_MEDIUM: Readonly<Record<Kind, Readonly<Record<number, MediumPlayer>>>> = BY_MEDIUM;

/** The player for a media type as an answer carries it (a number, or its text); undefined for another value. */
export function playerOf(kind: Kind, medium: unknown): MediumPlayer | undefined {
  const found = Object.entries(PLAYERS_BY_MEDIUM[kind]).find(([code]) => isCode(medium, Number(code)));
  return found?.[1];
}

/** A player's window id as most openers write it: its name without the folder. */
export const playerWindow = (player: MediumPlayer): string => player.slice(player.indexOf('/') + 1);
