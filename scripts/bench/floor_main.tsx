// The bench's floor: the app's dependencies, loaded but rendering nothing.
import * as asyncStorage from '@react-native-async-storage/async-storage';
import * as netInfo from '@react-native-community/netinfo';
import * as bottomTabs from '@react-navigation/bottom-tabs';
import * as navigation from '@react-navigation/native';
import * as stack from '@react-navigation/stack';
import * as flashList from '@shopify/flash-list';
import axios from 'axios';
import * as clipboard from 'expo-clipboard';
import * as image from 'expo-image';
import * as linearGradient from 'expo-linear-gradient';
import * as linking from 'expo-linking';
import * as localization from 'expo-localization';
import * as sqlite from 'expo-sqlite';
import * as md5 from 'js-md5';
import * as lruCache from 'lru-cache';
import * as mobx from 'mobx';
import * as mobxReact from 'mobx-react-lite';
import { useEffect } from 'react';

import { markFirstFrame } from '@/core/util/first_frame';

export const loaded = [
  asyncStorage,
  netInfo,
  bottomTabs,
  navigation,
  stack,
  flashList,
  axios,
  clipboard,
  image,
  linearGradient,
  linking,
  localization,
  sqlite,
  md5,
  lruCache,
  mobx,
  mobxReact,
];

export function App() {
  useEffect(markFirstFrame, []);
  return null;
}
