import type { RouteArgs } from '@/modules/navigation/routeTypes';
import type { LessonDetail, LessonExtLinksDTOs, LessonIntrLinksDTOs, LessonOtherDTOs } from '@/modules/models/lessonDetail';

/** 1 sessions, 2 external links, 3 internal links. */
export type BlockKind = 1 | 2 | 3;

export const BLOCK_TITLES: Record<BlockKind, string> = { 1: 'Sessions', 2: 'External Links', 3: 'Internal Links' };
export const NO_LESSON_TYPE = 'nuv';

export const PAGE_HEIGHT = 940;
export const TITLE_BAND = { top: 0, height: 200 };
export const TYPE_STRIP = { top: 60, height: 180 };
export const BLOCK_HEIGHT = 236;
const TOPS = { sessions: 248, second: 476, third: 704 } as const;

const hasEntries = (list: readonly unknown[] | null) => list !== null && list.length > 0;

/**
 * The blocks of a lesson and their tops. Missing lists count as empty: an empty sessions list
 * leaves its slot free, internal links move up under the sessions when there are no external links.
 */
export function lessonBlocks(detail: LessonDetail): { kind: BlockKind; top: number }[] {
  const blocks: { kind: BlockKind; top: number }[] = [];
  const external = hasEntries(detail.lessonExtLinksListDTOs);
  if (hasEntries(detail.lessonOtherListDTOs)) blocks.push({ kind: 1, top: TOPS.sessions });
  if (external) blocks.push({ kind: 2, top: TOPS.second });
  if (hasEntries(detail.lessonIntrLinksListDTOs)) blocks.push({ kind: 3, top: external ? TOPS.third : TOPS.second });
  return blocks;
}

export function lessonTypeOf(detail: LessonDetail): string {
  return detail.lessonType ?? NO_LESSON_TYPE;
}

/** The label of a session or link card. */
export function sessionCardLabel(
  session: LessonOtherDTOs | null,
  extLink: LessonExtLinksDTOs | null,
  intrLink: LessonIntrLinksDTOs | null,
  kind: BlockKind,
): string {
  if (kind === 1) return session?.sessionName ?? '';
  return (kind === 2 ? extLink?.linkName : intrLink?.linkName) ?? '';
}

/**
 * The argument list of the media player for one card: title, media address, document path,
 * type id, lesson type, index, session record and module type. Null when the entry lacks its
 * title or media address (the player needs both).
 */
export function mediaArgs(
  session: LessonOtherDTOs | null,
  extLink: LessonExtLinksDTOs | null,
  intrLink: LessonIntrLinksDTOs | null,
  kind: BlockKind,
  lessonType: string,
  index: number,
  moduleType: string,
): RouteArgs['/lessonMedia'] | null {
  let title: string | null | undefined;
  let address: string | null | undefined;
  let document: string | null;
  if (kind === 1) {
    title = session?.sessionName;
    address = session?.listenFile;
    document = session?.listenFilePdf ?? null;
  } else if (kind === 2) {
    title = extLink?.linkName;
    address = extLink?.linkAddress;
    document = '';
  } else {
    title = intrLink?.linkName;
    address = intrLink?.linkAddress;
    document = intrLink?.listenFilePdf ?? null;
  }
  if (title == null || address == null) return null;
  return [title, address, document, String(kind), lessonType, index, kind === 1 ? session : null, moduleType];
}
