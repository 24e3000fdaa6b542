import { useCallback, useMemo, useState } from 'react';
import { lessonDateText } from '@/modules/blocs/lessonBloc';
import { OfflineHomeworkBloc } from '@/modules/blocs/offlineHomeworkBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { OfflineHomeworkModel } from '@/modules/models/offlineHomeworkModel';
import { matchResponse } from '@/modules/networking/matchResponse';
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
  // Every fetch asks for the day of its own moment, so the list follows the calendar day.
  const [today, setToday] = useState(() => new Date());
  const homeworkOfDay = useBloc(OfflineHomeworkBloc.fetchOfflineHomework(today));
  const { refetch } = homeworkOfDay;
  const reload = useCallback(async () => {
    const now = new Date();
    if (lessonDateText(now) === lessonDateText(today)) await refetch();
    else setToday(now); // a new day is a new list, fetched as it is drawn
  }, [refetch, today]);
  const offlineHomework = useMemo(() => ({ ...homeworkOfDay, refetch: reload }), [homeworkOfDay, reload]);
  const files = useMemo(
    () => matchResponse(homeworkOfDay.response, { none: () => [], loading: () => [], error: () => [], success: (items) => items.map((i) => i.file) }),
    [homeworkOfDay.response],
  );
  const onEnd = useCallback(() => void reload(), [reload]);
  // The card reads as handed in until the list, fetched once the hand-in is registered, shows its state.
  const transfer = useFileTransfer({
    files,
    onEnd,
    onRegistered: (key) => void reload().finally(() => transfer.forgetHandIn(key)),
  });
  const banner = useTopBanner();

  const showDescription = (item: OfflineHomeworkModel) => banner.show({ kind: 'info', message: homeworkMessage(item.description) });

  if (transfer.view.progress !== null) return <TransferBusyView state={transfer.view.progress} />;

  const buildHomeworkItem = (item: OfflineHomeworkModel, width: number) => {
    const file = item.file;
    const key = String(item.homeWorkId);
    const handedIn = transfer.view.handedIn.has(key);
    return (
      <TransferCard
        width={width}
        lines={[
          { text: item.name, smallest: 20, lines: 2 },
          { text: item.description, smallest: 10, lines: 3 },
          // The state the list had before the hand-in is no longer true.
          ...(handedIn ? [] : [{ text: item.status ?? '', smallest: 10 }]),
        ]}
        // Without a file there is nothing to download.
        canDownload={file !== null}
        stored={transfer.isStored(file)}
        handedIn={handedIn}
        onDownload={() => {
          if (file !== null) transfer.download(file);
        }}
        onUpload={() => transfer.upload(key, (stored) => new LessonRepository().sendOfflineHw(key, stored))}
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
