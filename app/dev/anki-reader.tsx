export { AnkiReader as default } from '../../screens/dev/anki-reader-page';
