/*
 * Draws the assistant's chat: message bubbles, a sign while a reply is awaited, and a field with a
 * send button at the foot. The messages and the sending flag live in the chat provider, so the
 * talk outlasts the screen; the draft text is local to it. Sending clears the draft and hands the
 * trimmed question to the provider, whose state changes then redraw the list and trigger a scroll
 * to its end.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  I18nManager,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { AppColors, appBarTitleStyle } from '../app/design_system';
import { useListen, useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { chatProvider, type ChatMessage } from '../providers/chat_provider';
import { withOpacity } from '../widgets/common/color';
import { PageFoot, PageFrame } from '../widgets/common/page_frame';
import { AppText, useTextStyle } from '../widgets/common/app_text';

/** "9:05", "14:30", "0:05": the hour without a leading zero, the minutes with two digits. */
export function bubbleTime(date: Date): string {
  // Reads the hour and minute in the device's own time zone. Minute 5 is padded to "05", while
  // hour 9 stays "9".
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export function ChatBubble({ message }: { message: ChatMessage }) {
  // Follows rotation and window resizing; on a window 400 wide a bubble grows to at most 300
  // before its text wraps.
  const { width } = useWindowDimensions();
  // Comparing this with the reading direction covers four cases. For the user's bubble,
  // right-to-left gives flex-end and left-to-right gives flex-start, and both are the left side.
  // For the assistant's, the comparison flips and both directions give the right side.
  const user = message.isUser;
  return (
    <View
      testID={user ? 'user-bubble' : 'assistant-bubble'}
      style={[
        styles.bubble,
        {
          maxWidth: width * 0.75,
          // Physical sides whatever the reading direction: the rider on the left.
          alignSelf: user === I18nManager.isRTL ? 'flex-end' : 'flex-start',
          backgroundColor: withOpacity(user ? AppColors.primary : AppColors.success, 0.1),
        },
        user ? styles.userCorner : styles.assistantCorner,
      ]}
    >
      <AppText style={styles.rtl}>{message.content}</AppText>
      {/* Muted, a shade darker than the usual grey: small type that reads on the green bubble. */}
      <AppText variant="tiny" tone="muted" style={styles.ltr}>
        {bubbleTime(message.timestamp)}
      </AppText>
    </View>
  );
}

function RobotIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="robot" size={size} color={color} />;
}

/** The assistant's chat: one question at a time; the next waits in the field until the reply. */
export function ChatScreen() {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  const { messages, isSending } = useWatch(chatProvider);
  const chat = useRead(chatProvider);
  // Holds exactly what was typed, spaces included; trimming happens at sending.
  const [text, setText] = useState('');
  // Null while there are no messages, because the greeting is drawn in place of the list.
  const list = useRef<FlatList<ChatMessage>>(null);

  // Waits one frame so that the new bubble is laid out before the list looks for its end;
  // scrolling at once would aim at the old end. The optional call covers a frame that arrives when
  // no list is mounted. The selector ties this to the messages, so typing in the field does not
  // cause a scroll.
  useListen(
    chatProvider,
    () => {
      requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    },
    (s) => s.messages,
  );

  // Called by both the button and the keyboard. The sending check has to be here as well as on the
  // button, since disabling the button leaves the keyboard's submit working.
  const send = () => {
    const trimmed = text.trim();
    // While a reply is awaited the question stays in the field, to be sent after it.
    if (trimmed === '' || isSending) return;
    // Cleared before the reply arrives, so the next question can be typed meanwhile. The trimmed
    // copy was taken above and is not affected. The promise is not awaited; the reply comes
    // through the watched messages.
    setText('');
    void chat.sendMessage(trimmed);
  };

  // The robot stands before the name. It sits on the green app bar in both themes, so it takes
  // the bar's white on a faint white disc rather than green on green.
  const foreground = theme.app.appBarForeground;
  // Uses a plain Text with the app bar's title style, so the name looks like the title of other
  // pages although it is passed as a badge.
  const title = (
    <View style={styles.titleRow}>
      <View style={[styles.titleIcon, { backgroundColor: withOpacity(foreground, 0.15) }]}>
        <RobotIcon size={18} color={foreground} />
      </View>
      <Text style={appBarTitleStyle}>مساعد رافونا</Text>
    </View>
  );

  // The typing sign is the list's footer, so scrolling to the end brings it into view; its
  // alignment works out to the right side in both directions, like the assistant's bubbles. Keys
  // are positions, which keeps them stable as long as messages are added at the end. The "submit"
  // behaviour sends without taking the focus from the field, so the keyboard stays up for the next
  // question.
  return (
    // The app bar draws its badge after the title, so the whole title row is the badge.
    <PageFrame title="" titleBadge={title}>
      <View style={styles.body}>
        {messages.length === 0 ? (
          <View style={styles.empty}>
            <RobotIcon size={64} color={withOpacity(AppColors.textSecondary, 0.5)} />
            <AppText variant="lead" tone="secondary" style={styles.emptyText}>
              {'أهلاً! أنا مساعد رافونا.\nاسألني عن أي قطار أو محطة.'}
            </AppText>
          </View>
        ) : (
          <FlatList<ChatMessage>
            ref={list}
            data={messages}
            keyExtractor={(_, i) => String(i)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <ChatBubble message={item} />}
            ListFooterComponent={
              isSending ? (
                <View
                  style={[
                    styles.typing,
                    styles.assistantCorner,
                    { alignSelf: I18nManager.isRTL ? 'flex-start' : 'flex-end' },
                  ]}
                  accessibilityLiveRegion="polite"
                  accessibilityLabel="المساعد يكتب الرد"
                >
                  <ActivityIndicator size="small" color={AppColors.success} />
                  <AppText variant="caption" tone="muted">
                    المساعد يكتب الرد...
                  </AppText>
                </View>
              ) : null
            }
          />
        )}
      </View>
      <PageFoot
        style={[
          styles.bar,
          {
            backgroundColor: theme.app.panel,
            borderTopColor: withOpacity(AppColors.grey, 0.2),
          },
        ]}
      >
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={send}
          submitBehavior="submit"
          placeholder="اكتب سؤالك..."
          placeholderTextColor={theme.app.secondaryText}
          accessibilityLabel="اكتب سؤالك..."
          returnKeyType="send"
          textAlign="right"
          style={[
            textStyle('body', 'regular', 'text'),
            styles.input,
            {
              borderColor: withOpacity(AppColors.grey, 0.6),
              backgroundColor: theme.app.background,
            },
          ]}
        />
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="send" size={size} color={color} />}
          mode="contained"
          containerColor={AppColors.primary}
          iconColor={AppColors.white}
          disabled={isSending}
          accessibilityLabel="إرسال"
          onPress={send}
          style={isSending ? styles.waiting : null}
        />
      </PageFoot>
    </PageFrame>
  );
}

/**
 * The corner styles square off one lower corner of the 16-point rounding, a different one for each
 * speaker. The typing sign repeats the bubble's padding, radius and green tint so that it looks
 * like a reply about to appear; change them together. The body's flex fills the space above the
 * foot and keeps the input bar at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  emptyText: { textAlign: 'center', writingDirection: 'rtl' },
  list: { padding: 16 },
  bubble: { paddingHorizontal: 16, paddingVertical: 8, marginBottom: 8, borderRadius: 16 },
  userCorner: { borderBottomLeftRadius: 0 },
  assistantCorner: { borderBottomRightRadius: 0 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltr: { writingDirection: 'ltr' },
  typing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.success, 0.1),
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, borderTopWidth: 1 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    writingDirection: 'rtl',
  },
  waiting: { opacity: 0.6 },
});
