/*
 * Shows one lesson's assignments as cards and runs the downloads and uploads of all cards through
 * one shared `transfer`. The fetched list feeds both the grid and the files handed to `transfer`.
 * When a transfer ends, `onEnd` fetches the list again. While one runs, its progress view takes
 * the place of the whole page.
 */
import { useCallback, useMemo, useState } from 'react';
import { pushNamed } from '@/modules/navigation/navigation';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { LessonEAssignmentBloc } from '@/modules/blocs/lessonEAssignmentBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { Eassignment } from '@/modules/models/eassignment';
import { matchResponse } from '@/modules/networking/matchResponse';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { LogoPage } from '@/widgets/LogoPage';
import { TextSheet, TransferBusyView, TransferCard, TransferResponseGrid } from './TransferViews';
import { useFileTransfer } from './useFileTransfer';

/** The e-assignments of one lesson: download each file, hand the answer back as a file. */
export function LessonEAssignment({ args }: RouteProps<'/lessonEAssignment'>) {
  const [lessonId, moduleType] = args;
  const eassignments = useBloc(LessonEAssignmentBloc.fetchLessonEassignment(lessonId));
  // Empty until the list has loaded; the memo keeps the same array between renders until the
  // response changes.
  const files = useMemo(
    () => matchResponse(eassignments.response, { none: () => [], loading: () => [], error: () => [], success: (items) => items.map((i) => i.file) }),
    [eassignments.response],
  );
  const { refetch } = eassignments;
  const onEnd = useCallback(() => void refetch(), [refetch]);
  // `transfer` is read inside its own callback, which works only because the callback runs after
  // this statement has finished. A failed registration takes back the hand-in mark kept under that
  // key.
  const transfer = useFileTransfer({ files, onEnd, onRegistered: (key, ok) => (ok ? undefined : transfer.forgetHandIn(key)) });
  const [sheet, setSheet] = useState<Eassignment | null>(null);

  // The id as text is the upload's key, and the same text looks up `handedIn` below, so the two
  // must stay alike.
  const uploadFile = (assignmentId: number) =>
    transfer.upload(String(assignmentId), (file) => new LessonRepository().sendAssignment(String(assignmentId), file, String(lessonId)));
  // Takes the item's own lesson id, which can differ from the one in the route.
  const assignmentPressed = (item: Eassignment) => pushNamed('/lessonDetails', [item.lessonId, moduleType]);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (transfer.view.progress !== null) return <TransferBusyView state={transfer.view.progress} />;

  const buildAssignmentItem = (item: Eassignment, width: number) => (
    <TransferCard
      width={width}
      lines={[
        { text: item.assignmentName, smallest: 20, lines: 2 },
        { text: item.description, smallest: 10, lines: 4 },
      ]}
      stored={transfer.isStored(item.file)}
      handedIn={transfer.view.handedIn.has(String(item.assignmentId))}
      onDownload={() => transfer.download(item.file)}
      onUpload={() => uploadFile(item.assignmentId)}
      onPressLines={() => setSheet(item)}
      onDetails={() => setSheet(item)}
      onPressCard={() => assignmentPressed(item)}
      testID={`eassignment-${item.assignmentId}`}
    />
  );

  return (
    <LogoPage
      after={<TextSheet text={sheet?.description ?? null} title={sheet?.assignmentName ?? ''} onClose={() => setSheet(null)} />}
    >
      <TransferResponseGrid
        state={eassignments}
        keyOf={(item, index) => `${item.assignmentId}-${index}`}
        renderCard={buildAssignmentItem}
      />
    </LogoPage>
  );
}
