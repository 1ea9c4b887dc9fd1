import { useLanguage } from '@/state/language';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export default function Screen() {
  const { t } = useLanguage();
  return <PlaceholderScreen title={t('account')} tabScreen />;
}
