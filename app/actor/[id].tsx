export { ActorDetailScreen as default } from '@/screens/actor/ActorDetailScreen';
