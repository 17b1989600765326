/*
 * Draws one side of a flashcard and picks between two paths with isRichFace. The plain path cuts
 * the text at its media tokens and draws text pieces and media items in their written order. The
 * rich path builds a document asynchronously, keeps it in state and hands it to the locked web
 * view. Both paths work from the media list selected out of the study store.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { FlashMedia, FlashNote } from '../../../core/records/types';
import type { StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { readMedia } from '../../../platform/card-media';
import { LockedWebView } from '../../../platform/web-view';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import type { NoteExtra } from '../../../core/flashcards/note-extra';
import { hasMathDelimiter, inlineMedia, isRichFace, loadFaceBuilder, richHeight } from '../rich-face';
import { FaceNote, MediaItem, NO_MASK } from './media-item';
import '../../../messages/tables/review-later';

/**
 * One side of a card: plain text with its media and occlusion masks, or, for
 * HTML, CSS or TeX, a sanitised document in a locked web view.
 */
export function CardFace({ text, note, template, answer = false }: { text: string; note: FlashNote; template: string; answer?: boolean }) {
  const media = useStudyStore(selectMedia);
  const extra = (note.extra ?? {}) as NoteExtra;
  if (isRichFace(text, extra)) return <RichContent text={text} extra={extra} media={media} />;
  // On the question side a template named "occlusion-2" captures "2", so only mask 2 is drawn. The
  // answer side, and any other template name, draws no mask.
  const asked = answer ? undefined : /^occlusion-(\d+)$/.exec(template)?.[1];
  const hidden = asked === undefined ? NO_MASK : Number(asked);
  // The capture group makes split keep the tokens, which land at odd indexes: "Heart [[media:a1]]"
  // gives "Heart ", the token and "". Blank text pieces are dropped, tokens never are.
  const pieces = text.split(TOKEN_SPLIT).filter((piece, i) => i % 2 === 1 || piece.trim() !== '');
  return (
    <View style={{ gap: 12 }}>
      {pieces.map((piece, i) => {
        // The filter shifts the indexes, so odd and even no longer tell tokens from text and each
        // piece is matched again.
        const id = TOKEN.exec(piece)?.[1];
        if (id === undefined) {
          return (
            <T key={i} raw size={23}>
              {piece}
            </T>
          );
        }
        const record = media.find((m) => m.id === id);
        return record ? <MediaItem key={i} media={record} masks={extra.masks} hidden={hidden} /> : <FaceNote key={i} text="Media file is missing." />;
      })}
    </View>
  );
}

/** The rich half of a face; the last document stays on screen while a newer one is built. */
export function RichContent({ text, extra, media }: { text: string; extra: NoteExtra; media: readonly FlashMedia[] }) {
  const theme = useTheme();
  const [shown, setShown] = useState<{ html: string; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const run = useRef(0);
  const css = typeof extra.css === 'string' ? extra.css : '';
  const format = extra.textFormat;
  useEffect(() => {
    // Each run takes a new number and may write state only while it is still the latest. If run 1
    // is pending when the text changes, the cleanup raises the counter to 2 and the next run takes
    // 3, so the result of run 1 is dropped.
    const current = ++run.current;
    Promise.all([loadFaceBuilder(hasMathDelimiter(text)), inlineMedia(text, media, readMedia)])
      .then(([build, inlined]) => ({ html: build(inlined, css, format, theme.card, theme.text), height: richHeight(inlined, text) }))
      .then(
        (next) => {
          if (run.current !== current) return;
          setShown(next);
          setFailed(false);
        },
        () => {
          if (run.current === current) setFailed(true);
        },
      );
    // Also makes a build that ends after unmounting stale.
    return () => {
      run.current += 1;
    };
  }, [text, css, media, theme.isDark, theme.card, theme.text, format]);
  // Checked before the shown document, so a failed build hides an older one until a later build
  // succeeds.
  if (failed) return <FaceNote text="Media file is missing." />;
  if (!shown) return <FaceNote text="Loading media…" />;
  return <RichHtml html={shown.html} height={shown.height} />;
}

/** A built card document at a fixed height; scripts stay off, so the height is never measured from the content. */
export function RichHtml({ html, height }: { html: string; height: number }) {
  return <LockedWebView html={html} height={height} />;
}

function selectMedia(state: StudyStore): readonly FlashMedia[] {
  return state.data?.flashMedia ?? NO_MEDIA;
}

/**
 * One shared array keeps the reference stable while there is no data; a new one per call would
 * rerun the effect that depends on media.
 */
const NO_MEDIA: readonly FlashMedia[] = Object.freeze([]);
const TOKEN_SPLIT = /(\[\[media:[A-Za-z0-9-]+\]\])/;
const TOKEN = /^\[\[media:([A-Za-z0-9-]+)\]\]$/;
