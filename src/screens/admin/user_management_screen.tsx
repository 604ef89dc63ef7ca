/*
 * Lets an administrator search the users, ban one with a reason and lift a ban. The content
 * component watches the provider's state and calls its notifier, while the search band and the
 * user cards keep no state and report through callbacks. The typed query and the user awaiting a
 * ban reason are held in the content component. A ban takes two steps, the card's button opening
 * the dialog and the dialog's confirmation sending the request, whereas lifting one is sent at
 * once. While an action runs on a user, that user's card has its button disabled.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { JsonObject } from '../../models/json';
import { authProvider } from '../../providers/auth_provider';
import {
  pathId,
  runningOn,
  userManagementProvider,
  type AdminAction,
} from '../../providers/admin_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { PageFrame } from '../../widgets/common/page_frame';
import { useToldFailures } from '../../widgets/common/snack_bar';
import { AdminOnly } from './parts/admin_access';
import { flagOf, intOf, textOf, writtenOf } from './parts/admin_values';
import {
  AdminCard,
  AdminList,
  Fills,
  ReasonDialog,
  Tint,
  actionIcon,
  type IconName,
} from './parts/admin_views';
import { AppText, useInk, useTextStyle } from '../../widgets/common/app_text';

/**
 * Shared by the card and the ban dialog, so the confirmation names the user exactly as the list
 * does.
 */
const nameOf = (user: JsonObject) => textOf(user, 'display_name', 'مستخدم');

function StatBadge({ icon, label }: { icon: IconName; label: string }) {
  return <Tint hue={AppColors.primary} tone="primary" icon={icon} label={label} />;
}

interface CardProps {
  user: JsonObject;
  /** The administrator's own card, which offers no ban. */
  own: boolean;
  /**
   * Null when nothing runs on this user. Any other value disables the button, whichever action it
   * is.
   */
  running: AdminAction | null;
  onBan: () => void;
  onUnban: () => void;
}

function UserCard({ user, own, running, onBan, onUnban }: CardProps) {
  const ink = useInk();
  // The avatar shows the first code point of this name. Spreading the string keeps an emoji whole,
  // where `name[0]` would take half of its surrogate pair. An empty name has no first element, so
  // a fixed letter stands in for it.
  const name = nameOf(user);
  // An empty string drops the phone line altogether instead of leaving an empty row under the
  // name.
  const phone = textOf(user, 'phone');
  // Tested before `own` when the button is chosen, so `own` removes the ban button only: an own
  // card that is marked as banned still offers to lift the ban.
  const banned = flagOf(user, 'is_banned');
  return (
    <AdminCard testID="user-card">
      <View style={styles.row}>
        <View
          style={[styles.avatar, { backgroundColor: banned ? AppColors.error : AppColors.primary }]}
        >
          <AppText variant="titleLarge" weight="bold" tone="onPrimary">
            {name === '' ? 'م' : [...name][0]}
          </AppText>
        </View>
        <View style={styles.grow}>
          <View style={styles.row}>
            <AppText
              variant="subtitle"
              weight="bold"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.shrink}
            >
              {name}
            </AppText>
            {banned ? (
              <View style={styles.bannedBadge}>
                <AppText variant="tiny" weight="bold" tone="onPrimary">
                  محظور
                </AppText>
              </View>
            ) : null}
          </View>
          {phone !== '' ? (
            <AppText variant="small" tone="muted">
              {phone}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.row}>
        <StatBadge icon="stars" label={`مستوى ${intOf(user, 'level', 1)}`} />
        <StatBadge icon="emoji-events" label={`${intOf(user, 'total_points', 0)} نقطة`} />
      </View>
      {banned ? (
        <Button
          mode="contained"
          icon={actionIcon('lock-open', running !== null)}
          buttonColor={Fills.success}
          textColor={ink('onPrimary')}
          disabled={running !== null}
          onPress={onUnban}
        >
          رفع الحظر
        </Button>
      ) : own ? null : (
        <Button
          mode="outlined"
          icon={actionIcon('block', running !== null)}
          textColor={ink('error')}
          style={{ borderColor: running !== null ? undefined : AppColors.error }}
          disabled={running !== null}
          onPress={onBan}
        >
          حظر
        </Button>
      )}
    </AdminCard>
  );
}

/**
 * A controlled field: the text belongs to the caller, and the band only reports typing, the
 * keyboard's search key and the clear button.
 */
function SearchBand({
  query,
  onChange,
  onSubmit,
  onClear,
}: {
  query: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  /**
   * The band does not empty the field itself. The caller has to reset `query`, which also hides
   * the clear button.
   */
  onClear: () => void;
}) {
  const theme = useAppTheme();
  const ink = useInk();
  const textStyle = useTextStyle();
  return (
    <View style={[styles.band, { backgroundColor: theme.app.panel }]}>
      <View
        style={[
          styles.field,
          { backgroundColor: theme.app.card, borderColor: theme.dark ? '#444444' : '#BDBDBD' },
        ]}
      >
        <MaterialIcons name="search" size={22} color={ink('muted')} />
        <TextInput
          value={query}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          returnKeyType="search"
          placeholder="البحث بالاسم أو رقم الهاتف"
          placeholderTextColor={ink('muted')}
          accessibilityLabel="البحث بالاسم أو رقم الهاتف"
          style={[textStyle('body', 'regular', 'text'), styles.input]}
        />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="مسح البحث" onPress={onClear}>
            <MaterialIcons name="clear" size={22} color={ink('muted')} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function UserManagementContent() {
  const state = useWatch(userManagementProvider);
  const notifier = useRead(userManagementProvider);
  const [query, setQuery] = useState('');
  const ink = useInk();
  // The user the dialog asks about; being non-null is what makes the dialog visible. The whole row
  // is kept rather than its id, so the name in the question survives a reload of the list.
  const [banning, setBanning] = useState<JsonObject | null>(null);
  // The selector narrows the watch to the id. Null means no signed-in user, and then no card
  // counts as own. The ids are compared as text, so an id of 7 here is matched as '7'.
  const ownId = useWatch(authProvider, (s) => s.user?.id ?? null);
  // Sends the text as it stands in the field, also on retry and on refresh. With results for 'ali'
  // on screen and 'alia' typed but not submitted, a refresh searches for 'alia'.
  const search = () => void notifier.searchUsers(query);
  // Shown only to an administrator, so nobody else's token asks for the users. The first search
  // is the empty one; typing sends nothing until submitted.
  useEffect(() => {
    void notifier.searchUsers('');
  }, [notifier]);
  useToldFailures(notifier.failures);

  // The list key joins the row's id with its index, so rows with an equal or missing id still get
  // distinct keys.
  return (
    <PageFrame title="إدارة المستخدمين" centredTitle>
      <SearchBand
        query={query}
        onChange={setQuery}
        onSubmit={search}
        onClear={() => {
          // The new value reaches `query` only with the next render, so calling `search` here
          // would send the old text once more. That is why the empty string is passed directly.
          setQuery('');
          void notifier.searchUsers('');
        }}
      />
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.users}
        onRetry={search}
        errorLines={3}
        empty={{
          icon: 'search-off',
          message: 'لا توجد نتائج',
          detail: 'جرب البحث بكلمات مختلفة',
          tint: ink('muted'),
        }}
        keepItemsWhileLoading
      >
        {(users) => (
          <AdminList
            items={users}
            keyOf={(u, i) => `${writtenOf(u, 'id')}:${i}`}
            onRefresh={search}
            render={(user) => (
              <UserCard
                user={user}
                own={ownId !== null && pathId(user.id) === String(ownId)}
                running={runningOn(state.running, user.id)}
                onBan={() => setBanning(user)}
                onUnban={() => void notifier.unbanUser(user.id)}
              />
            )}
          />
        )}
      </ListStatusView>
      <ReasonDialog
        visible={banning !== null}
        title="حظر المستخدم"
        message={banning ? `هل أنت متأكد من حظر "${nameOf(banning)}"؟` : undefined}
        fieldLabel="سبب الحظر"
        confirmLabel="حظر"
        onCancel={() => setBanning(null)}
        onConfirm={(reason) => {
          // `banning` is fixed for this render, so the reset on the next line does not empty the
          // copy. The dialog closes at once, without waiting for the answer to the ban.
          const user = banning;
          setBanning(null);
          if (user) void notifier.banUser(user.id, reason);
        }}
      />
    </PageFrame>
  );
}

/** Searching users, banning and unbanning them. */
export function UserManagementScreen() {
  // The content is a component of its own because its hooks start a request when it mounts. Placed
  // directly in this function, they would run whatever AdminOnly decides to show.
  return (
    <AdminOnly>
      <UserManagementContent />
    </AdminOnly>
  );
}

/**
 * `shrink` lets a long name be cut with an ellipsis so that the banned badge beside it keeps its
 * room. The avatar's radius is half its side, 24 of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannedBadge: {
    backgroundColor: AppColors.error,
    borderRadius: AppDimens.radiusSmall,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  band: { padding: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, textAlign: 'right', writingDirection: 'rtl' },
});
