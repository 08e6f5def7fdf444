import type { Icon } from 'iconsax-react-native';
import Home2 from 'iconsax-react-native/dist/cjs/Home2';
import Briefcase from 'iconsax-react-native/dist/cjs/Briefcase';
import ClipboardText from 'iconsax-react-native/dist/cjs/ClipboardText';
import Messages2 from 'iconsax-react-native/dist/cjs/Messages2';
import User from 'iconsax-react-native/dist/cjs/User';
import Notification from 'iconsax-react-native/dist/cjs/Notification';
import HamburgerMenu from 'iconsax-react-native/dist/cjs/HambergerMenu';
import Setting2 from 'iconsax-react-native/dist/cjs/Setting2';
import SearchNormal1 from 'iconsax-react-native/dist/cjs/SearchNormal1';
import Global from 'iconsax-react-native/dist/cjs/Global';
import LanguageSquare from 'iconsax-react-native/dist/cjs/LanguageSquare';
import Translate from 'iconsax-react-native/dist/cjs/Translate';
import Category from 'iconsax-react-native/dist/cjs/Category';
import More from 'iconsax-react-native/dist/cjs/More';
import Sun1 from 'iconsax-react-native/dist/cjs/Sun1';
import Moon from 'iconsax-react-native/dist/cjs/Moon';
import Add from 'iconsax-react-native/dist/cjs/Add';
import Minus from 'iconsax-react-native/dist/cjs/Minus';
import CloseCircle from 'iconsax-react-native/dist/cjs/CloseCircle';
import CloseSquare from 'iconsax-react-native/dist/cjs/CloseSquare';
import TickCircle from 'iconsax-react-native/dist/cjs/TickCircle';
import TickSquare from 'iconsax-react-native/dist/cjs/TickSquare';
import Edit2 from 'iconsax-react-native/dist/cjs/Edit2';
import Trash from 'iconsax-react-native/dist/cjs/Trash';
import Copy from 'iconsax-react-native/dist/cjs/Copy';
import Refresh from 'iconsax-react-native/dist/cjs/Refresh';
import Export from 'iconsax-react-native/dist/cjs/Export';
import Import from 'iconsax-react-native/dist/cjs/Import';
import Filter from 'iconsax-react-native/dist/cjs/Filter';
import Sort from 'iconsax-react-native/dist/cjs/Sort';
import Eye from 'iconsax-react-native/dist/cjs/Eye';
import EyeSlash from 'iconsax-react-native/dist/cjs/EyeSlash';
import Share from 'iconsax-react-native/dist/cjs/Share';
import Send2 from 'iconsax-react-native/dist/cjs/Send2';
import Login from 'iconsax-react-native/dist/cjs/Login';
import Logout from 'iconsax-react-native/dist/cjs/Logout';
import Calendar from 'iconsax-react-native/dist/cjs/Calendar';
import Clock from 'iconsax-react-native/dist/cjs/Clock';
import Timer1 from 'iconsax-react-native/dist/cjs/Timer1';
import Location from 'iconsax-react-native/dist/cjs/Location';
import Call from 'iconsax-react-native/dist/cjs/Call';
import Camera from 'iconsax-react-native/dist/cjs/Camera';
import Gallery from 'iconsax-react-native/dist/cjs/Gallery';
import ArrowRight from 'iconsax-react-native/dist/cjs/ArrowRight';
import ArrowLeft from 'iconsax-react-native/dist/cjs/ArrowLeft';
import ArrowRight2 from 'iconsax-react-native/dist/cjs/ArrowRight2';
import ArrowLeft2 from 'iconsax-react-native/dist/cjs/ArrowLeft2';
import ArrowUp2 from 'iconsax-react-native/dist/cjs/ArrowUp2';
import ArrowDown2 from 'iconsax-react-native/dist/cjs/ArrowDown2';
import ArrowSwapHorizontal from 'iconsax-react-native/dist/cjs/ArrowSwapHorizontal';
import Back from 'iconsax-react-native/dist/cjs/Back';
import ArrowForward from 'iconsax-react-native/dist/cjs/ArrowForward';
import InfoCircle from 'iconsax-react-native/dist/cjs/InfoCircle';
import Warning2 from 'iconsax-react-native/dist/cjs/Warning2';
import Danger from 'iconsax-react-native/dist/cjs/Danger';
import ShieldTick from 'iconsax-react-native/dist/cjs/ShieldTick';
import Verify from 'iconsax-react-native/dist/cjs/Verify';
import Medal from 'iconsax-react-native/dist/cjs/Medal';
import MedalStar from 'iconsax-react-native/dist/cjs/MedalStar';
import Crown1 from 'iconsax-react-native/dist/cjs/Crown1';
import Star1 from 'iconsax-react-native/dist/cjs/Star1';
import Lock1 from 'iconsax-react-native/dist/cjs/Lock1';
import Wallet from 'iconsax-react-native/dist/cjs/Wallet';
import EmptyWallet from 'iconsax-react-native/dist/cjs/EmptyWallet';
import Card from 'iconsax-react-native/dist/cjs/Card';
import Money from 'iconsax-react-native/dist/cjs/Money';
import MoneyRecive from 'iconsax-react-native/dist/cjs/MoneyRecive';
import MoneySend from 'iconsax-react-native/dist/cjs/MoneySend';
import Receipt21 from 'iconsax-react-native/dist/cjs/Receipt21';
import PercentageCircle from 'iconsax-react-native/dist/cjs/PercentageCircle';
import TrendUp from 'iconsax-react-native/dist/cjs/TrendUp';
import TrendDown from 'iconsax-react-native/dist/cjs/TrendDown';
import Chart2 from 'iconsax-react-native/dist/cjs/Chart2';
import Building from 'iconsax-react-native/dist/cjs/Building';
import Shop from 'iconsax-react-native/dist/cjs/Shop';
import Box from 'iconsax-react-native/dist/cjs/Box';
import Truck from 'iconsax-react-native/dist/cjs/Truck';
import Airplane from 'iconsax-react-native/dist/cjs/Airplane';
import Ship from 'iconsax-react-native/dist/cjs/Ship';
import Bus from 'iconsax-react-native/dist/cjs/Bus';
import Ticket from 'iconsax-react-native/dist/cjs/Ticket';
import DocumentText from 'iconsax-react-native/dist/cjs/DocumentText';
import Profile2User from 'iconsax-react-native/dist/cjs/Profile2User';
import People from 'iconsax-react-native/dist/cjs/People';
import UserTick from 'iconsax-react-native/dist/cjs/UserTick';
import Gift from 'iconsax-react-native/dist/cjs/Gift';
import Flash from 'iconsax-react-native/dist/cjs/Flash';
import MessageQuestion from 'iconsax-react-native/dist/cjs/MessageQuestion';
import Headphone from 'iconsax-react-native/dist/cjs/Headphone';

import type { IconName } from './icons';

// The set spells the menu icon "HambergerMenu"; the app's name for it is HamburgerMenu.
export const ICON_TABLE: Record<IconName, Icon> = {
  Home2,
  Briefcase,
  ClipboardText,
  Messages2,
  User,
  Notification,
  HamburgerMenu,
  Setting2,
  SearchNormal1,
  Global,
  LanguageSquare,
  Translate,
  Category,
  More,
  Sun1,
  Moon,
  Add,
  Minus,
  CloseCircle,
  CloseSquare,
  TickCircle,
  TickSquare,
  Edit2,
  Trash,
  Copy,
  Refresh,
  Export,
  Import,
  Filter,
  Sort,
  Eye,
  EyeSlash,
  Share,
  Send2,
  Login,
  Logout,
  Calendar,
  Clock,
  Timer1,
  Location,
  Call,
  Camera,
  Gallery,
  ArrowRight,
  ArrowLeft,
  ArrowRight2,
  ArrowLeft2,
  ArrowUp2,
  ArrowDown2,
  ArrowSwapHorizontal,
  Back,
  ArrowForward,
  InfoCircle,
  Warning2,
  Danger,
  ShieldTick,
  Verify,
  Medal,
  MedalStar,
  Crown1,
  Star1,
  Lock1,
  Wallet,
  EmptyWallet,
  Card,
  Money,
  MoneyRecive,
  MoneySend,
  Receipt21,
  PercentageCircle,
  TrendUp,
  TrendDown,
  Chart2,
  Building,
  Shop,
  Box,
  Truck,
  Airplane,
  Ship,
  Bus,
  Ticket,
  DocumentText,
  Profile2User,
  People,
  UserTick,
  Gift,
  Flash,
  MessageQuestion,
  Headphone,
};
