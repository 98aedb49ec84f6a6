/*
 * Debounces a member search and gives the caller the results with flags for running and visible.
 * Each change of text, connection or eligibility cancels the waiting timer and takes a new number
 * from a shared counter; an answer sets state only while its number is still the latest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { membersApi } from '@/api/endpoints';
import type { MemberSearchResult } from '@/api/types';
import { getCachedMembers } from '@/offline/cachedLookups';

import { cachedMemberResult } from './loanWizard';

export const MEMBER_SEARCH_DELAY_MS = 300;
const MIN_SEARCH_LENGTH = 2;

/** Active members matching the text: from the server while connected, else the offline copy. */
export async function searchMembers(
  text: string,
  isConnected: boolean,
): Promise<MemberSearchResult[]> {
  if (!isConnected) return (await getCachedMembers(text)).map(cachedMemberResult);
  const { data } = await membersApi.list({ q: text, status: 'ACTIVE' });
  // An answer without a member array counts as no match, not as a failure.
  const members = (data as { data?: { members?: MemberSearchResult[] } } | null)?.data?.members;
  return Array.isArray(members) ? members : [];
}

export interface MemberSearch {
  results: MemberSearchResult[];
  searching: boolean;
  resultsShown: boolean;
  hideResults(): void;
}

/**
 * Searches once the text has rested 300 ms (at least 2 characters, staff only), again when
 * the connection changes. Only the newest search's answer is shown.
 */
export function useMemberSearch(
  text: string,
  isConnected: boolean,
  enabled: boolean,
): MemberSearch {
  const [results, setResults] = useState<MemberSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [resultsShown, setResultsShown] = useState(false);
  const latest = useRef(0);

  const eligible = enabled && text.length >= MIN_SEARCH_LENGTH;
  const [wasEligible, setWasEligible] = useState(eligible);
  // Setting state during render makes React render again before committing, so a text cut from
  // 'Il' to 'I' is never displayed with the old results.
  if (eligible !== wasEligible) {
    setWasEligible(eligible);
    if (!eligible) {
      setResults([]);
      setResultsShown(false);
      setSearching(false);
    }
  }

  useEffect(() => {
    // The number is taken before the eligibility check, so a text that becomes too short also
    // invalidates a request still under way.
    const search = ++latest.current;
    if (!eligible) return;
    const timer = setTimeout(() => {
      setSearching(true);
      searchMembers(text, isConnected).then(
        (found) => {
          if (search !== latest.current) return;
          setResults(found);
          setResultsShown(true);
          setSearching(false);
        },
        () => {
          if (search !== latest.current) return;
          setResults([]);
          setSearching(false);
        },
      );
    }, MEMBER_SEARCH_DELAY_MS);
    // This stops only a search not yet sent. One already sent runs on, and the number check drops
    // its answer.
    return () => clearTimeout(timer);
  }, [text, isConnected, eligible]);

  // Unmounting raises the number too, so a late answer sets no state.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const hideResults = useCallback(() => setResultsShown(false), []);
  return { results, searching, resultsShown, hideResults };
}
