export { AnkiReader as default } from '../../features/dev/anki-reader-page';
