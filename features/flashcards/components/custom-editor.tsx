/*
 * Edits the fields, card templates and CSS of a custom note as a controlled form. The note's data
 * belongs to the parent: each edit builds a whole new NoteExtra and passes it to onChange. Only
 * the name typed for a new field is kept here, until the field is added.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Field } from '../../../ui/kit/field';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import type { CardTemplate, NoteExtra } from '../../../core/flashcards/note-extra';
import { MediaField } from './media-field';
import '../../../messages/tables/decks';

/**
 * Limits adding only; a note that already has more fields is still shown in full.
 */
const MAX_FIELDS = 20;
const MAX_TEMPLATES = 20;
const DEFAULT_FIELDS: Readonly<Record<string, string>> = Object.freeze({ Question: '', Answer: '' });
/**
 * The freeze covers the array but not the template objects in it, which is why edits copy each
 * template instead of changing it.
 */
const DEFAULT_TEMPLATES: readonly CardTemplate[] = Object.freeze([{ name: 'Card 1', front: '{{Question}}', back: '{{FrontSide}}<hr>{{Answer}}' }]);

/** The fields, card templates and style sheet of a custom note; every change writes fields and templates in full. */
export function CustomEditor({ value, onChange }: { value: NoteExtra; onChange: (extra: NoteExtra) => void }) {
  const [fieldName, setFieldName] = useState('');
  // The defaults are only displayed at first; they become part of the note with its first edit.
  const fields = value.fields ?? DEFAULT_FIELDS;
  const list = value.templates ?? DEFAULT_TEMPLATES;
  // The order of the spreads matters: the old value first, then full copies of fields and
  // templates, and the change last so that it wins. A CSS edit on an empty note therefore also
  // stores the default fields and templates.
  const write = (next: Partial<NoteExtra>) => onChange({ ...value, fields: { ...fields }, templates: list.map((t) => ({ ...t })), ...next });
  const trimmed = fieldName.trim();
  // Follows insertion order, except that names which look like array indexes, such as "1", come
  // first.
  const names = Object.keys(fields);
  // Braces are refused because templates refer to a field as {{Name}}. Object.hasOwn ignores
  // inherited properties, so "toString" does not count as taken, while " Answer " is trimmed and
  // does.
  const canAdd = trimmed !== '' && !/[{}]/.test(fieldName) && !Object.hasOwn(fields, trimmed) && names.length < MAX_FIELDS;
  const setTemplate = (index: number, change: Partial<CardTemplate>) => write({ templates: list.map((t, i) => (i === index ? { ...t, ...change } : { ...t })) });
  return (
    <View style={{ gap: 14 }}>
      <T size={15} weight="600">
        Note fields
      </T>
      {names.map((name) => (
        <MediaField key={name} label={name} value={fields[name] ?? ''} onChange={(text) => write({ fields: { ...fields, [name]: text } })} />
      ))}
      <Field label="New field name" value={fieldName} onChangeText={setFieldName} maxLength={80} />
      <View style={{ alignItems: 'flex-start' }}>
        <PrimaryButton
          title="Add field"
          secondary
          disabled={!canAdd}
          onPress={() => {
            write({ fields: { ...fields, [trimmed]: '' } });
            setFieldName('');
          }}
        />
      </View>
      <T size={15} weight="600">
        Card templates
      </T>
      {list.map((template, i) => (
        <View key={i} style={{ gap: 10 }}>
          <Field label="Template name" value={template.name} onChangeText={(name) => setTemplate(i, { name })} />
          <Field label="Question template" value={template.front} multiline onChangeText={(front) => setTemplate(i, { front })} />
          <Field label="Answer template" value={template.back} multiline onChangeText={(back) => setTemplate(i, { back })} />
        </View>
      ))}
      <View style={{ alignItems: 'flex-start' }}>
        <PrimaryButton
          title="Add card template"
          secondary
          disabled={list.length >= MAX_TEMPLATES}
          onPress={() => write({ templates: [...list.map((t) => ({ ...t })), { name: `Card ${list.length + 1}`, front: '{{Answer}}', back: '{{Question}}' }] })}
        />
      </View>
      <Field label="Card styling · CSS" value={value.css ?? ''} multiline autoCapitalize="none" onChangeText={(css) => write({ css })} />
    </View>
  );
}
