import createExpoIconSet from '@expo/vector-icons/createIconSet';
import type { IconSetFactory } from './icon-set-types';

// The device loads the icon fonts through expo-font, as the icon library does.
export const createIconSet: IconSetFactory = createExpoIconSet;
