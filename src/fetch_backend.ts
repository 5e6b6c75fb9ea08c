// Imported by the entry right after Expo, which installs the loader of the web build's chunks, and
// before the app's screens: the backend's chunks are fetched while those are evaluated.
import { beginLoadingBackend } from './backend';

beginLoadingBackend();
