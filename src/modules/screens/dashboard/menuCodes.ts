import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type TileAction =
  | { kind: 'open'; route: string; args: readonly unknown[] }
  | { kind: 'liveClassCheck' };

export interface TileTarget {
  icon: IconName;
  action: TileAction;
}

const open = (route: string, args: readonly unknown[] = []): TileAction => ({ kind: 'open', route, args });

const table: ReadonlyArray<[code: string, icon: IconName, action: TileAction]> = [
  ['les', 'book-online', open('/lessonView', ['C'])],
  ['lvc', 'live-tv', { kind: 'liveClassCheck' }],
  ['gg-meet', 'voice-chat', open('/googleMeet')],
  ['tts', 'record-voice-over', open('/timetable')],
  ['sa', 'assignment-ind', open('/studentAssignment')],
  ['hw', 'home-work', open('/homework')],
  ['lvc-videos', 'book-online', open('/liveClassVideos')],
  ['pss', 'poll', open('/polls')],
  ['ss', 'self-improvement', open('/lessonView', ['S'])],
  ['txt_spch', 'settings-voice', open('/textToSpeech')],
  ['spch_crft_stud', 'record-voice-over', open('/speechCraft')],
  ['llab_dicto', 'library-books', open('/dictionary')],
  ['st_rp', 'bar-chart', open('/reports')],
];

const fallback: TileTarget = { icon: 'book-online', action: open('/lessonView', ['C']) };

/** The icon and action of a menu code, compared in lower case; unknown codes open the lessons. */
export function tileTarget(code: string): TileTarget {
  const lower = code.toLowerCase();
  const row = table.find(([c]) => c === lower);
  return row ? { icon: row[1], action: row[2] } : fallback;
}

/** Menu codes that get no tile. */
export function isHiddenCode(code: string): boolean {
  return code.toLowerCase() === 'st_rp';
}
