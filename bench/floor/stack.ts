// What the app's modules import from each library of its stack (src/, outside the tests), kept
// in one list so that tree shaking leaves what the app would keep.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import {
  AppleAuthenticationScope,
  isAvailableAsync as isAppleAvailable,
  signInAsync as signInWithAppleId,
} from 'expo-apple-authentication';
import { Asset } from 'expo-asset';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import {
  AndroidImportance,
  AndroidNotificationPriority,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import * as Sharing from 'expo-sharing';
import { StatusBar } from 'expo-status-bar';
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import * as WebBrowser from 'expo-web-browser';
import { deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  getAuth,
  getReactNativePersistence,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  revokeAccessToken,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import {
  collection,
  collectionGroup,
  deleteDoc,
  disableNetwork,
  doc,
  endAt,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import {
  action,
  computed,
  configure,
  makeAutoObservable,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import { clearTimers, observer } from 'mobx-react-lite';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import mobileAds, { AdsConsent, BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export const STACK: readonly unknown[] = [
  AsyncStorage,
  ...[getAnalytics, logEvent, getCrashlytics, recordError, setAttribute],
  ...[getInitialNotification, getMessaging, getToken, isDeviceRegisteredForRemoteMessages],
  ...[onMessage, registerDeviceForRemoteMessages, requestPermission],
  ...[
    GoogleSignin,
    isSuccessResponse,
    AppleAuthenticationScope,
    isAppleAvailable,
    signInWithAppleId,
  ],
  ...[Asset, Clipboard, Constants, Crypto, Directory, File, Paths, Image, ImagePicker],
  ...[AndroidImportance, AndroidNotificationPriority, getPermissionsAsync, requestPermissionsAsync],
  ...[scheduleNotificationAsync, setNotificationChannelAsync, setNotificationHandler],
  ...[Sharing, StatusBar, getTrackingPermissionsAsync, requestTrackingPermissionsAsync, WebBrowser],
  ...[deleteApp, getApp, getApps, initializeApp],
  ...[getAuth, getReactNativePersistence, GoogleAuthProvider, initializeAuth, OAuthProvider],
  ...[revokeAccessToken, signInWithCredential, signOut],
  ...[collection, collectionGroup, deleteDoc, disableNetwork, doc, endAt, getDoc],
  ...[getDocFromServer, getDocs, getDocsFromServer, getFirestore, increment, limit, onSnapshot],
  ...[orderBy, query, serverTimestamp, setDoc, startAfter, Timestamp, updateDoc, where, writeBatch],
  ...[deleteObject, getDownloadURL, getStorage, ref, uploadBytes],
  ...[action, computed, configure, makeAutoObservable, makeObservable, observable],
  ...[observableRef, runInAction],
  ...[clearTimers, observer],
  ...[
    Gesture,
    GestureDetector,
    GestureHandlerRootView,
    mobileAds,
    AdsConsent,
    BannerAd,
    BannerAdSize,
  ],
  ...[Animated, cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming],
];
