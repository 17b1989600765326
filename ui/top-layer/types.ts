import type { ReactNode } from 'react';

/** Draws its children above every other layer of the app, dialogs included, without taking their touches. */
export type TopLayer = (props: { children: ReactNode }) => ReactNode;
