import { useState } from 'react';
import { OfflineHomeworkBloc } from '@/modules/blocs/offlineHomeworkBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { OfflineHomeworkModel } from '@/modules/models/offlineHomeworkModel';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { TransferBusyView, TransferCard, TransferResponseGrid } from '@/modules/screens/lessonEAssignment/TransferViews';
import { useFileTransfer } from '@/modules/screens/lessonEAssignment/useFileTransfer';
import { LogoPage } from '@/widgets/LogoPage';
import { useTopBanner } from '@/widgets/TopBanner';

export const NO_DESCRIPTION = 'No description ';

/** The top message of a homework card: its description, or "No description " when it has none. */
export function homeworkMessage(description: string): string {
  return description === '' ? NO_DESCRIPTION : description;
}

/** Today's offline homework: download each file, hand the answer back as a file. */
export function OfflineHomework() {
  // The day of the page's first drawing: the date is the fetch's key.
  const [today] = useState(() => new Date());
  const offlineHomework = useBloc(OfflineHomeworkBloc.fetchOfflineHomework(today));
  const { state, download, upload } = useFileTransfer({ onEnd: offlineHomework.refetch });
  const banner = useTopBanner();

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
        state={offlineHomework}
        keyOf={(item, index) => `${item.homeWorkId}-${index}`}
        renderCard={buildHomeworkItem}
      />
    </LogoPage>
  );
}
