/*
 * Shows the registered members, loaded page by page, and the groups, one tab at a time. The page
 * number held here drives the member query; the rows loaded so far are then narrowed by the search
 * text on the device and passed to the list. Search text, tab and page live in this component,
 * above both lists, so changing tabs does not lose them. Both queries run whichever tab is open,
 * because the header shows both counts.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Group, Member } from '@/api/types';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { GroupRow } from './GroupRow';
import { filterMembers, pageAfterLoadMore, showsLoadMore } from './memberList';
import { MemberRow } from './MemberRow';
import { MembersHeader, type MembersTab } from './MembersHeader';
import { useGroups, useMemberPages } from './queries';
import { SearchField } from './SearchField';

/**
 * These sit outside the component so that they stay the same functions from one render to the
 * next.
 */
const memberKey = (member: Member) => member.id;
const groupKey = (group: Group) => group.id;
const renderGroup = ({ item }: { item: Group }) => <GroupRow group={item} />;

export function MembersScreen() {
  const router = useRouter();
  const clearance = useTabBarClearance();
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<MembersTab>('members');
  const [page, setPage] = useState(1);
  // While a further page is loading, the rows already joined stay in members but total reads 0.
  const { members, total, loadingMore } = useMemberPages(page);
  const { groups } = useGroups();

  const listed = useMemo(() => filterMembers(members, search), [members, search]);

  const openMember = useCallback(
    (id: string) => router.push(`/(tabs)/members/${encodeURIComponent(id)}`),
    [router],
  );
  // Depends on openMember, which changes only with the router, so typing in the search field does
  // not hand the list a new render function. The id is encoded there so that it stays one path
  // segment: "a/b" becomes "a%2Fb".
  const renderMember = useCallback(
    ({ item }: { item: Member }) => <MemberRow member={item} onOpen={openMember} />,
    [openMember],
  );
  // Passes both the newest page and the page this render saw, so that a double tap counts once.
  // From page 1 the first tap moves to 2; the second arrives with current 2 but page still 1, and
  // leaves it at 2.
  const loadMore = () => setPage((current) => pageAfterLoadMore(current, page));

  // The "Load More" footer is judged by the rows left after the search, not by the rows loaded, so
  // a search without a match hides it. It also gets loadingMore, because total is 0 during a load
  // and the busy button has to stay in view. Both lists add the tab bar's clearance to their
  // bottom padding so that the last row can scroll clear of it.
  return (
    <View style={styles.screen}>
      <MembersHeader
        total={total}
        groupCount={groups.length}
        tab={tab}
        onTab={setTab}
        onAddMember={() => router.push('/(tabs)/members/new')}
      />
      <SearchField value={search} onChange={setSearch} />
      {tab === 'members' ? (
        <FlashList
          data={listed}
          keyExtractor={memberKey}
          renderItem={renderMember}
          ListEmptyComponent={<EmptyState icon="people-outline" title="No members found" bare />}
          ListFooterComponent={
            showsLoadMore(listed.length, total, loadingMore) ? (
              <Button
                label="Load More"
                variant="secondary"
                size="sm"
                busy={loadingMore}
                onPress={loadMore}
                style={styles.more}
              />
            ) : null
          }
          contentContainerStyle={{ paddingBottom: clearance + Theme.spacing.md }}
        />
      ) : (
        <FlashList
          data={groups}
          keyExtractor={groupKey}
          renderItem={renderGroup}
          ListEmptyComponent={<EmptyState icon="people-outline" title="No groups found" bare />}
          contentContainerStyle={{ paddingBottom: clearance + Theme.spacing.md }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  more: { marginHorizontal: Theme.spacing.md, marginTop: Theme.spacing.sm },
});
