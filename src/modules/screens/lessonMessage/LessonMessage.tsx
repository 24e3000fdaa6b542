import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { popPage } from '@/modules/navigation/navigation';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { questionOutbox, type OutgoingQuestion } from '@/modules/services/questionOutbox';
import type { StudentQueryDTOs } from '@/modules/models/studentQueryDTOs';
import { BODY_TEXT, isOwnQuery, Message, OutgoingMessage } from './Message';

/** The local copy of a question just asked; the details come from the first query of the list. */
export function newQuery(queries: readonly StudentQueryDTOs[], lessonId: number, question: string): StudentQueryDTOs {
  const first = queries[0];
  return {
    answer: '',
    lessonId,
    lessonName: first ? first.lessonName : '',
    question,
    semester: first ? first.semester : '',
    studentId: first ? first.studentId : 0,
    studentName: null,
    studentQueryId: first ? first.studentQueryId : 0,
  };
}

/** The student's questions about a lesson, and a field to ask a new one. */
export function LessonMessage({ args }: RouteProps<'/lessonMessage'>) {
  // The lesson details screen's own list: questions the server accepts are appended to it.
  const [queries, lessonId] = args;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [outbox, setOutbox] = useState<readonly OutgoingQuestion[]>([]);
  useEffect(() => {
    let shown = true;
    const reload = () =>
      void questionOutbox.list(lessonId).then((list) => {
        if (shown) setOutbox(list);
      });
    const unsubscribe = questionOutbox.subscribe(({ sent: question }) => {
      if (question && question.lessonId === lessonId) {
        queries.push(newQuery(queries, lessonId, question.question));
        redraw();
      }
      reload();
    });
    reload();
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [lessonId, queries]);
  const [draft, setDraft] = useState('');
  const list = useRef<ScrollView>(null);
  const userId = HiveSharedPrefs().userId;

  const send = () => {
    const question = draft.trim();
    if (question === '') return;
    // Shown as on its way at once; the outbox's own list follows.
    setOutbox((list) => [...list, { key: `new-${list.length}`, lessonId, question, state: 'sending' }]);
    void questionOutbox.ask(lessonId, question);
    setDraft('');
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="lesson-message">
      <QueriesBar />
      <ScrollView
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      >
        {queries.map((query, index) => (
          <Message key={`${query.studentQueryId ?? 'new'}-${index}`} query={query} own={isOwnQuery(query, userId)} />
        ))}
        {outbox.map((entry) => (
          <OutgoingMessage key={`out-${entry.key}`} entry={entry} onRetry={() => void questionOutbox.sendAll()} />
        ))}
      </ScrollView>
      <View style={styles.inputBar}>
        <View style={styles.field}>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            placeholder="Type message"
            placeholderTextColor="rgba(0,0,0,0.45)"
            style={[kTextStyle(4, { color: BODY_TEXT }), styles.input]}
            testID="lesson-message-input"
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={send} style={styles.send} testID="lesson-message-send">
            <MaterialIcons name="send" size={24} color="rgba(0,0,0,0.64)" />
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

function QueriesBar() {
  const canGoBack = useNavigation().canGoBack();
  return (
    <View style={styles.bar}>
      {canGoBack && (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={popPage} style={styles.back} testID="app-bar-back">
          <MaterialIcons name="arrow-back" size={24} color={colors.black} />
        </Pressable>
      )}
      <Text style={[kTextStyle(4, { fontWeight: '600' }), styles.barTitle]}>Queries</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { paddingLeft: 16, textAlign: 'left' },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  inputBar: {
    marginHorizontal: 20,
    marginVertical: 10,
    backgroundColor: colors.white,
    shadowColor: '#087949',
    shadowOpacity: 0.08,
    shadowRadius: 32,
    shadowOffset: { width: 0, height: 4 },
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 40,
    paddingHorizontal: 15,
    backgroundColor: 'rgba(146,121,186,0.05)',
  },
  // A 48-point target around the 24-point icon.
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: 48, paddingVertical: 12, borderWidth: 0, outlineWidth: 0 },
});
