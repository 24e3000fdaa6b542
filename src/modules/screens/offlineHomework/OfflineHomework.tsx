import { useCallback } from 'react';
import { OfflineHomeworkBloc } from '@/modules/blocs/offlineHomeworkBloc';
import { useResponse } from '@/modules/blocs/useBloc';
import type { OfflineHomeworkModel } from '@/modules/models/offlineHomeworkModel';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { TransferBusyView, TransferCard, TransferResponseGrid } from '@/modules/screens/lessonEAssignment/TransferViews';
import { useFileTransfer } from '@/modules/screens/lessonEAssignment/useFileTransfer';
import { useRenewableBloc } from '@/modules/screens/lessonEAssignment/useRenewableBloc';
import { LogoPage } from '@/widgets/LogoPage';
import { useTopBanner } from '@/widgets/TopBanner';

export const NO_DESCRIPTION = 'No description ';

/** The top message of a homework card: its description, or "No description " when it has none. */
export function homeworkMessage(description: string): string {
  return description === '' ? NO_DESCRIPTION : description;
}

/** Today's offline homework: download each file, hand the answer back as a file. */
export function OfflineHomework() {
  // Every fetch asks for the day of its own moment, so the list follows the calendar day.
  const { bloc, close, renew } = useRenewableBloc(() => new OfflineHomeworkBloc(new Date()));
  const response = useResponse(bloc.dataStream);
  const { state, download, upload } = useFileTransfer({ onStart: close, onEnd: renew });
  const banner = useTopBanner();

  const reload = useCallback(() => bloc.fetchOfflineHomework(new Date()), [bloc]);
  const showDescription = (item: OfflineHomeworkModel) => banner.show({ kind: 'info', message: homeworkMessage(item.description) });

  if (state.busy) return <TransferBusyView state={state} />;

  const buildHomeworkItem = (item: OfflineHomeworkModel, width: number) => {
    const file = item.file;
    return (
      <TransferCard
        width={width}
        lines={[
          { text: item.name, smallest: 20 },
          { text: item.description, smallest: 10 },
          { text: item.status ?? '', smallest: 10 },
        ]}
        // Without a file there is nothing to download.
        canDownload={file !== null}
        onDownload={() => {
          if (file !== null) void download(file);
        }}
        onUpload={() => void upload((stored) => new LessonRepository().sendOfflineHw(String(item.homeWorkId), stored))}
        onPressLines={() => showDescription(item)}
        onPressCard={() => showDescription(item)}
        testID={`homework-${item.homeWorkId}`}
      />
    );
  };

  return (
    <LogoPage>
      <TransferResponseGrid
        response={response}
        keyOf={(item, index) => `${item.homeWorkId}-${index}`}
        renderCard={buildHomeworkItem}
        reload={reload}
      />
    </LogoPage>
  );
}
