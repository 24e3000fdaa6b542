import type { RouteTarget } from '@/modules/navigation/routeTypes';
import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type TileAction = { kind: 'open'; target: RouteTarget } | { kind: 'liveClassCheck' };

export interface TileTarget {
  icon: IconName;
  action: TileAction;
}

const open = (target: RouteTarget): TileAction => ({ kind: 'open', target });

const table: ReadonlyArray<[code: string, icon: IconName, action: TileAction]> = [
  ['les', 'book-online', open({ route: '/lessonView', args: ['C'] })],
  ['lvc', 'live-tv', { kind: 'liveClassCheck' }],
  ['gg-meet', 'voice-chat', open({ route: '/googleMeet', args: [] })],
  ['tts', 'record-voice-over', open({ route: '/timetable', args: [] })],
  ['sa', 'assignment-ind', open({ route: '/studentAssignment', args: [] })],
  ['hw', 'home-work', open({ route: '/homework', args: [] })],
  ['lvc-videos', 'book-online', open({ route: '/liveClassVideos', args: [] })],
  ['pss', 'poll', open({ route: '/polls', args: [] })],
  ['ss', 'self-improvement', open({ route: '/lessonView', args: ['S'] })],
  ['txt_spch', 'settings-voice', open({ route: '/textToSpeech', args: [] })],
  ['spch_crft_stud', 'record-voice-over', open({ route: '/speechCraft', args: [] })],
  ['llab_dicto', 'library-books', open({ route: '/dictionary', args: [] })],
  ['st_rp', 'bar-chart', open({ route: '/reports', args: [] })],
];

const fallback: TileTarget = { icon: 'book-online', action: open({ route: '/lessonView', args: ['C'] }) };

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
