import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '../../../constants/textStyle';
import { colors } from '../../../constants/theme';
import type { StudentQueryDTOs } from '../../models/studentQueryDTOs';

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
