export { NotFoundScreen as default } from '@/screens/info/NotFoundScreen';
