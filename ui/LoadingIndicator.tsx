// The spinner every loading state shows, named for screen readers in the viewer's language.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useViewerLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { controlNames } from './control-names';

export function LoadingIndicator(props: ActivityIndicatorProps) {
  const language = useViewerLanguage();
  return <ActivityIndicator aria-label={textsFor(controlNames, language).loading} {...props} />;
}
