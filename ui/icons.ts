// The app's icons, imported one file each so the bundle carries only the icons in use
// (the package's index pulls in the whole set). Add new icons here.
export { default as Globe } from 'lucide-react-native/icons/globe';
export { default as Moon } from 'lucide-react-native/icons/moon';
export { default as SlidersHorizontal } from 'lucide-react-native/icons/sliders-horizontal';
export { default as Sun } from 'lucide-react-native/icons/sun';
export { default as X } from 'lucide-react-native/icons/x';
export { default as Compass } from 'lucide-react-native/icons/compass';
export { default as House } from 'lucide-react-native/icons/house';
export { default as Info } from 'lucide-react-native/icons/info';
export { default as Search } from 'lucide-react-native/icons/search';
export { default as Star } from 'lucide-react-native/icons/star';
export { default as User } from 'lucide-react-native/icons/user';
export { default as Users } from 'lucide-react-native/icons/users';
export { default as Bookmark } from 'lucide-react-native/icons/bookmark';
export { default as BookmarkCheck } from 'lucide-react-native/icons/bookmark-check';
export { default as ChevronLeft } from 'lucide-react-native/icons/chevron-left';
export { default as Play } from 'lucide-react-native/icons/play';
export { default as Languages } from 'lucide-react-native/icons/languages';
export { default as Pause } from 'lucide-react-native/icons/pause';
export { default as RotateCcw } from 'lucide-react-native/icons/rotate-ccw';
export { default as RotateCw } from 'lucide-react-native/icons/rotate-cw';
export { default as Settings } from 'lucide-react-native/icons/settings';
