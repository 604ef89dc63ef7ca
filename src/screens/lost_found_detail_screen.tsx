/*
 * Shows one lost or found item with its messages, and lets the rider write a message or mark the
 * item as found. loadData is the centre: it fetches the messages from the API, picks the item out
 * of the lost and found provider's list, and runs on opening, on retry and after each successful
 * send or resolve. Sending and resolving therefore never edit the shown item or thread themselves.
 * Each step that follows a wait first asks whether the page is still shown before it touches the
 * page's state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../app/design_system';
import { errorText } from '../app/error_text';
import { useRead } from '../app/state';
import { useAppTheme } from '../app/theme';
import { useShown } from '../app/use_shown';
import type { LostFoundItem, LostFoundMessage } from '../models/lost_found';
import { apiClientProvider } from '../providers/api_provider';
import { lostFoundProvider } from '../providers/lost_found_provider';
import { CentredSpinner, ReloadErrorLine } from '../widgets/common/list_status';
import { PageFoot, PageFrame } from '../widgets/common/page_frame';
import { SendButton } from '../widgets/common/send_button';
import { showSnackBar } from '../widgets/common/snack_bar';
import { itemTypeLabel } from '../widgets/lost_found/lost_found_labels';
import { shortTimeAgoOf } from '../models/time_ago';
import { LostFoundStatusChip } from '../widgets/lost_found/status_chip';
import { AppText, useTextStyle } from '../widgets/common/app_text';

// The bubble's ground is pale in both themes.
function MessageBubble({ message }: { message: LostFoundMessage }) {
  // Messages are all drawn on the same side, with no sign of who wrote them. The age is worked out
  // at render, so it moves on when the thread is drawn again.
  return (
    <View style={styles.bubbleRow}>
      <View style={styles.bubble}>
        <AppText scheme="light">{message.bodyAr}</AppText>
        <AppText variant="tiny" tone="muted" scheme="light">
          {shortTimeAgoOf(message.createdAt)}
        </AppText>
      </View>
    </View>
  );
}

const showError = (error: unknown) => showSnackBar(`خطأ: ${errorText(error)}`, 'error');

/**
 * One item with its message thread. The item comes from the loaded list only; opened by its
 * address alone, the page says it is not available. The item and its messages scroll together
 * above the composer, so a long text or a landscape screen hides neither.
 */
export function LostFoundDetailScreen({ itemId }: { itemId: number }) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  const api = useRead(apiClientProvider);
  const lostFound = useRead(lostFoundProvider);
  const shown = useShown();
  // Starts true and is only ever set to false, so the full-page spinner belongs to the first load.
  // Later reloads keep the item, the thread and any half-typed text on screen.
  const [isLoading, setIsLoading] = useState(true);
  // A copy taken from the list at each load, not a live view of it: a change in the provider's
  // list shows here after the next loadData.
  const [item, setItem] = useState<LostFoundItem | null>(null);
  const [messages, setMessages] = useState<readonly LostFoundMessage[]>([]);
  // The text of the latest failed fetch, cleared by the next one that succeeds. It can stand above
  // messages from an earlier load.
  const [messagesError, setMessagesError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles the sending state because a ref changes at once, while state is seen at the next
  // render. The ref blocks a second send; the state drives the button's busy look.
  const sendingRef = useRef(false);

  // The item is the list's either way; a failed fetch keeps the messages shown and says why.
  const loadData = useCallback(
    () =>
      api.getLostFoundMessages(itemId).then(
        (received) => {
          if (!shown()) return;
          // An id that the list doesn't hold gives null, and the page then says the item is not
          // available even though its messages arrived.
          setItem(lostFound.state.items.find((i) => i.id === itemId) ?? null);
          setMessages(received);
          setMessagesError(null);
          setIsLoading(false);
        },
        (error: unknown) => {
          // Since this handler deals with the rejection, callers can await loadData or drop it
          // with void without catching anything.
          if (!shown()) return;
          setItem(lostFound.state.items.find((i) => i.id === itemId) ?? null);
          setMessagesError(errorText(error));
          setIsLoading(false);
        },
      ),
    [api, itemId, lostFound, shown],
  );

  // loadData changes when itemId does, so a new id on the same mounted screen loads its own item
  // and thread.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  const sendMessage = async () => {
    // The trimmed text is what gets sent. A text of spaces alone sends nothing and stays in the
    // field.
    const body = text.trim();
    // One message at a time: a second tap in the same frame still reads the old text.
    if (body === '' || sendingRef.current) return;
    // Set before the first await, so a send button tap and the keyboard's send key in quick
    // succession can't both get past the check above.
    sendingRef.current = true;
    setSending(true);
    // Emptied before the request goes out, so the rider can type the next message while this one
    // is under way.
    setText('');
    try {
      await api.sendLostFoundMessage(itemId, body);
    } catch (error) {
      // With the page gone there is no field to restore and nobody to tell. The finally block
      // still runs after either return.
      if (!shown()) return;
      // Nothing typed is lost: the text comes back unless the rider has started another.
      setText((current) => (current === '' ? text : current));
      showError(error);
      return;
    } finally {
      // Cleared on success, on failure and after leaving; if it stayed true, every later send
      // would be dropped without a word.
      sendingRef.current = false;
      if (shown()) setSending(false);
    }
    // Reached after a successful send. The new message appears through this reload, and the next
    // one may already be sent while it runs.
    await loadData();
  };

  const resolveItem = async () => {
    try {
      // A second tap while the first is under way sends nothing.
      if (!(await lostFound.resolveItem(itemId))) return;
    } catch (error) {
      // A failure is reported in a snack bar and the button stays as it was, ready for another
      // try.
      if (shown()) showError(error);
      return;
    }
    // Reads the item from the list again, so the status chip and the button follow what the
    // provider now holds for this id.
    await loadData();
  };

  // isLoading is tested first: before the first load ends, item is null as well, and the page must
  // not claim yet that it is unavailable. Past this point item is known to exist.
  if (isLoading || item == null) {
    return (
      <PageFrame title="تفاصيل">
        {isLoading ? (
          <CentredSpinner />
        ) : (
          <View style={styles.center}>
            <AppText variant="subtitle">العنصر غير متوفر</AppText>
          </View>
        )}
      </PageFrame>
    );
  }

  // An empty thread has two readings. With no error the page says that there are no messages;
  // after a failed fetch it shows just the error line with its retry, since it can't know whether
  // messages exist.
  return (
    <PageFrame title={itemTypeLabel(item.itemType)}>
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.header, { backgroundColor: theme.app.panel }]}>
          <AppText variant="headline" weight="bold">
            {item.titleAr}
          </AppText>
          {item.descriptionAr ? <AppText>{item.descriptionAr}</AppText> : null}
          <View style={styles.row}>
            {item.trainId != null ? (
              <>
                <MaterialIcons name="train" size={16} color={theme.app.secondaryText} />
                <AppText variant="small">{`قطار ${item.trainId}`}</AppText>
              </>
            ) : null}
            <LostFoundStatusChip item={item} />
          </View>
          {item.isOpen ? (
            <Button
              mode="outlined"
              icon={({ size, color }) => <MaterialIcons name="check" size={size} color={color} />}
              textColor={theme.colors.primary}
              style={styles.resolve}
              onPress={() => void resolveItem()}
            >
              تم العثور
            </Button>
          ) : null}
        </View>
        <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
        {messagesError != null ? (
          <View style={styles.errorLine}>
            <ReloadErrorLine
              message={messagesError}
              retry={{ label: 'إعادة المحاولة', onPress: () => void loadData() }}
            />
          </View>
        ) : null}
        {messages.length === 0 ? (
          messagesError == null ? (
            <View style={styles.center}>
              <AppText tone="secondary">لا توجد رسائل</AppText>
            </View>
          ) : null
        ) : (
          <View style={styles.list}>
            {messages.map((m) => (
              <MessageBubble key={m.id} message={m} />
            ))}
          </View>
        )}
      </ScrollView>
      <PageFoot
        style={[
          styles.composer,
          { backgroundColor: theme.app.panel, borderTopColor: theme.app.divider },
        ]}
      >
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="اكتب رسالة..."
          placeholderTextColor={theme.app.secondaryText}
          accessibilityLabel="اكتب رسالة..."
          textAlign="right"
          multiline={false}
          returnKeyType="send"
          onSubmitEditing={() => void sendMessage()}
          style={[
            textStyle('body', 'regular', 'text'),
            styles.input,
            { backgroundColor: theme.app.background },
          ]}
        />
        <SendButton
          label="إرسال"
          icon="send"
          busy={sending}
          busyColour={AppColors.primary}
          busyLabel="جار الإرسال"
          onPress={() => void sendMessage()}
        />
      </PageFoot>
    </PageFrame>
  );
}

/**
 * scroll uses flexGrow so that short content still fills the page, which lets center put the empty
 * text in the middle of what is left, while long content grows and scrolls. The bubble's fixed
 * pale colour goes with the light scheme of its texts; change one and the other must follow.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  scroll: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorLine: { paddingHorizontal: 16, paddingTop: 12 },
  header: { padding: 24, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resolve: { alignSelf: 'flex-start', borderColor: AppColors.primary },
  divider: { height: 1 },
  list: { padding: 16 },
  bubbleRow: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 8 },
  bubble: { backgroundColor: '#E8F5E9', borderRadius: 12, padding: 12, gap: 8, maxWidth: '85%' },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderTopWidth: 1,
  },
  input: { flex: 1, minHeight: 44, borderRadius: 12, paddingHorizontal: 12 },
});
