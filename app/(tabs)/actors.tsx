export { ActorsScreen as default } from '@/screens/actors/ActorsScreen';
