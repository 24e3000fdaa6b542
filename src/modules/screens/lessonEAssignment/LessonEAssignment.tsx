import { useState } from 'react';
import { pushNamed } from '@/config/routes/navigation';
import type { RouteProps } from '@/config/routes/routeTypes';
import { LessonEAssignmentBloc } from '@/modules/blocs/lessonEAssignmentBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { Eassignment } from '@/modules/models/eassignment';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { LogoPage } from '@/widgets/LogoPage';
import { TextSheet, TransferBusyView, TransferCard, TransferResponseGrid } from './TransferViews';
import { useFileTransfer } from './useFileTransfer';

/** The e-assignments of one lesson: download each file, hand the answer back as a file. */
export function LessonEAssignment({ args }: RouteProps<'/lessonEAssignment'>) {
  const [lessonId, moduleType] = args;
  const eassignments = useBloc(LessonEAssignmentBloc.fetchLessonEassignment(lessonId));
  const { state, download, upload } = useFileTransfer({ onEnd: eassignments.refetch });
  const [sheet, setSheet] = useState<string | null>(null);

  const uploadFile = (assignmentId: number) =>
    void upload((file) => new LessonRepository().sendAssignment(String(assignmentId), file, String(lessonId)));
  const assignmentPressed = (item: Eassignment) => pushNamed('/lessonDetails', [item.lessonId, moduleType]);

  if (state.busy) return <TransferBusyView state={state} />;

  const buildAssignmentItem = (item: Eassignment, width: number) => (
    <TransferCard
      width={width}
      lines={[
        { text: item.assignmentName, smallest: 20 },
        { text: item.description, smallest: 10 },
      ]}
      onDownload={() => void download(item.file)}
      onUpload={() => uploadFile(item.assignmentId)}
      onPressLines={() => setSheet(item.description)}
      onPressCard={() => assignmentPressed(item)}
      testID={`eassignment-${item.assignmentId}`}
    />
  );

  return (
    <LogoPage after={<TextSheet text={sheet} onClose={() => setSheet(null)} />}>
      <TransferResponseGrid
        state={eassignments}
        keyOf={(item, index) => `${item.assignmentId}-${index}`}
        renderCard={buildAssignmentItem}
      />
    </LogoPage>
  );
}
