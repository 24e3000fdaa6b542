import { Image, StyleSheet, Text, View } from 'react-native';
import type { TimeTablePeriodsDTO } from '@/modules/models/timeTableModel';
import { colors } from '@/constants/theme';

const avatar = require('../../../../assets/images/avatar.png');

/** One period: its times beside an orange marker, and a card with the subject and the teacher. */
export function PeriodItem({ period, width }: { period: TimeTablePeriodsDTO; width: number }) {
  return (
    <View style={styles.item} testID="timetable-period">
      <View style={styles.timeRow}>
        <View style={styles.marker} />
        <View style={{ width: 15 }} />
        <View style={[styles.times, { width: Math.max(width - 60, 0) }]}>
          <Text style={styles.start}>{period.startTime}</Text>
          <Text style={styles.end}>{period.endTime}</Text>
        </View>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.card}>
        <Text style={styles.subject} numberOfLines={2}>
          {period.subject}
        </Text>
        <View style={{ height: 20 }} />
        <View style={styles.teacherRow}>
          <Image source={avatar} style={styles.avatar} />
          <View style={{ width: 5 }} />
          <Text style={styles.teacher} numberOfLines={1}>
            {period.teacher}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 25 },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  marker: {
    width: 15,
    height: 10,
    backgroundColor: '#FF9800',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  start: { color: '#000000', fontWeight: '700', fontSize: 14 },
  end: { color: colors.grey, fontSize: 16 },
  card: {
    height: 120,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 20,
    marginLeft: 30,
    marginRight: 10,
    padding: 20,
    backgroundColor: '#FFFFFF',
  },
  subject: { fontSize: 15, fontWeight: '700', color: '#000000' },
  teacherRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 18, height: 18, borderRadius: 9 },
  teacher: { fontSize: 15, color: '#000000', flexShrink: 1 },
});
