import { Text } from 'react-native';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';

// Views the wallet's list pages share: the orange bar and the blank line at a list's end.

export function RecordBar({ title }: { title: string }) {
  return <AppBar title={title} hasDivider={false} />;
}

/** The last item of a complete list: a blank line with room above and below. */
export const BLANK_END = <Text style={{ color: colors.grey, marginVertical: 20, textAlign: 'center' }}>{''}</Text>;
