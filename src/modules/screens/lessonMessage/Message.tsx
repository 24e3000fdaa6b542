import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import type { OutgoingQuestion } from '@/modules/services/questionOutbox';
import type { StudentQueryDTOs } from '@/modules/models/studentQueryDTOs';

const avatar = require('../../../../assets/images/user_2.png');

export const BODY_TEXT = 'rgba(0,0,0,0.87)';
const PAGE_BACKGROUND = colors.white;
const OTHER_BUBBLE = 'rgba(146,121,186,0.1)';

/** A query is the student's own when it carries the signed-in student's id. */
export function isOwnQuery(query: StudentQueryDTOs, userId: string): boolean {
  return String(query.studentId) === userId;
}

/** One row of the conversation: own queries on the right with the tick, others on the left with the avatar. */
export function Message({ query, own }: { query: StudentQueryDTOs; own: boolean }) {
  return (
    <View style={[styles.row, own ? styles.own : styles.other]} testID={own ? 'query-own' : 'query-other'}>
      {!own && (
        <>
          <Image source={avatar} style={styles.avatar} testID="query-avatar" />
          <View style={styles.gap} />
        </>
      )}
      <TextMessage query={query} own={own} />
      {own && <MessageStatusDot />}
    </View>
  );
}

export function TextMessage({ query, own }: { query: StudentQueryDTOs; own: boolean }) {
  const color = own ? colors.white : BODY_TEXT;
  const answered = query.answer !== null && query.answer !== '';
  return (
    <View style={[styles.bubble, { backgroundColor: own ? colors.primary : OTHER_BUBBLE }]}>
      <Text style={kTextStyle(3.5, { color })}>{`Q: ${query.question ?? ''}`}</Text>
      {answered && <Text style={kTextStyle(3.5, { color })}>{`A: ${query.answer}`}</Text>}
    </View>
  );
}

export const NOT_SENT_TEXT = 'Not sent';
export const SENDING_TEXT = 'Sending…';

/** A question the server has not stored yet: on the right without the tick, and a "Retry" once it failed. */
export function OutgoingMessage({ entry, onRetry }: { entry: OutgoingQuestion; onRetry: () => void }) {
  const failed = entry.state === 'failed';
  return (
    <View style={[styles.row, styles.own]} testID={failed ? 'query-failed' : 'query-sending'}>
      <View style={styles.outgoing}>
        <View style={[styles.bubble, styles.pending]}>
          <Text style={kTextStyle(3.5, { color: colors.white })}>{`Q: ${entry.question}`}</Text>
        </View>
        <View style={styles.statusRow}>
          <Text style={kTextStyle(3, { color: failed ? FAILED_TEXT : BODY_TEXT })}>{failed ? NOT_SENT_TEXT : SENDING_TEXT}</Text>
          {failed && (
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="query-retry">
              <Text style={kTextStyle(3.5, { color: RETRY_TEXT_COLOUR, fontWeight: '700' })}>Retry</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const FAILED_TEXT = '#B3261E';
const RETRY_TEXT_COLOUR = purpleSwatch[900];

export function MessageStatusDot() {
  return (
    <View style={styles.dot} testID="query-tick">
      <MaterialIcons name="done" size={8} color={PAGE_BACKGROUND} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  own: { justifyContent: 'flex-end' },
  other: { justifyContent: 'flex-start' },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  gap: { width: 10 },
  bubble: { borderRadius: 30, paddingHorizontal: 15, paddingVertical: 10, maxWidth: '75%', flexShrink: 1 },
  outgoing: { alignItems: 'flex-end', maxWidth: '75%' },
  pending: { backgroundColor: purpleSwatch[800], maxWidth: '100%' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginLeft: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
