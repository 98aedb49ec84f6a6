// FlashList for screen tests: a FlatList with the same props. FlashList measures its items in
// effects that run outside act() under the test renderer; the list's contents are what tests read.
import { FlatList } from 'react-native';

export const FlashList = FlatList;
