// The first screen: loaded with the app itself (every other route loads when first opened).
export { HomeScreen as default } from '@/screens/home/HomeScreen';
