/*
 * Exercises the SQLite-backed study repository against real database files, from an empty or
 * half-migrated file up to loading, saving, replacing and clearing whole data sets. Before each
 * test a new data directory is made, and both the repository and the raw handle work on the
 * database file inside it, so what one commits the other can read. Most save tests start from a
 * seeded set, keep the object that was saved, and pass it back as the previous set from which the
 * next save works out its difference. Failure tests then load again to show that the old rows
 * survived.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sqlite, wrap } from '../../platform/sqlite';
import { runAsJson } from '../../platform/sqlite/batch';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { MIGRATIONS } from '../migrations';
import { emptyData } from '../records/empty-data';
import type { Resource, StudyData, Subject } from '../records/types';
import { collections } from '../schema/fields';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { DATABASE_NAME, openRepository, StudyRepository } from './study-repository';

const ctx = testContext('2024-05-10T09:00:00');

let directory: string;
beforeEach(() => {
  directory = freshDataDirectory();
});

/** A second, raw handle on the same file, to see exactly what is stored. */
function raw(): Database.Database {
  // better-sqlite3 creates the file when it is missing, so a test may call this before any
  // repository exists and prepare an old or odd schema first.
  return new Database(join(directory, DATABASE_NAME));
}

function subject(name: string, examId: string | null = null): Subject {
  return { ...entityOf(), name, icon: 'book', color: '#3E8475', examId };
}

/**
 * Each call draws a new id, while both stamps come from the same instant, so a row starts with
 * createdAt equal to updatedAt.
 */
function entityOf() {
  const stamp = ctx.now.toISOString();
  return { id: ctx.uuid(), createdAt: stamp, updatedAt: stamp };
}

/**
 * The extras are spread last and so win over the defaults. totalUnitsUnknown is left out on
 * purpose of the defaults: a row without that key must come back from the database without it too.
 */
function resource(subjectId: string, extra: Partial<Resource> = {}): Resource {
  return {
    ...entityOf(),
    instructor: '',
    title: 'Atlas',
    subjectId,
    type: 'Book',
    totalUnits: 10,
    completedUnits: 2,
    duration: null,
    notes: '',
    ...extra,
  };
}

describe('migrate', () => {
  it('brings a new file to version 10 with every table, index, journal and foreign keys', async () => {
    const repository = await openRepository();
    expect(await repository.userVersion()).toBe(10);
    const db = raw();
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all()
      .map((r: any) => r.name);
    // Ties the migrations to the schema's collection list: a collection without a table, or a
    // table without a collection, fails here.
    expect(tables).toEqual([...collections].sort());
    // Indexes that SQLite makes itself for primary keys and unique constraints have a NULL sql, so
    // this filter keeps those created by a CREATE INDEX statement.
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")
      .all()
      .map((r: any) => r.name);
    expect(indexes).toEqual(
      [
        'flashcard_due',
        'flashreview_day',
        'mission_date',
        'question_date_subject',
        'resources_subject',
        'study_date_subject',
        'xp_date',
      ].sort(),
    );
    // WAL mode is recorded in the file, so a second handle sees it. Foreign key enforcement
    // belongs to one connection, which is why the next check asks through the repository's own.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect((await repository.db.all('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
    db.close();
  });

  it.each([
    ['profiles', 'name, category, onboarded, theme, showRank, defaultDayType, requirements, templates, language, planMode, planningTime, planningWeekday, weeklyPlan, planVersion, avatar, workspace'],
    ['exams', 'name, date, targetScore, description, active, kind'],
    ['resources', 'title, subjectId, type, totalUnits, completedUnits, duration, notes, instructor, totalUnitsUnknown'],
    ['flashDecks', 'title, subjectId, archived, newPerDay, reviewsPerDay, retention, burySiblings, options'],
    ['flashNotes', 'deckId, noteType, front, back, tags, extra'],
    ['flashReviews', 'cardId, rating, previousState, date, undone, before, practice, filterDeckId, imported'],
  ])('keeps the physical column order of %s', async (table, order) => {
    await openRepository();
    const db = raw();
    const columns = db.prepare(`PRAGMA table_info(${table})`).all().map((c: any) => c.name);
    db.close();
    // The three columns shared by all rows come first, then the listed ones. The repository names
    // its columns when it writes and reads rows by name, so this pins the file's layout rather
    // than something save or load depends on.
    expect(columns).toEqual(['id', 'createdAt', 'updatedAt', ...order.split(', ')]);
  });

  it('runs only the missing migrations on a file at version 4 and links its subjects', async () => {
    const db = raw();
    // Repository and test share one connection here, so the test can run plain SQL between the
    // repository's steps.
    const repository = new StudyRepository(wrap(db));
    // Repeats by hand what migrate does per step, the SQL and then its version, and stops after
    // four. migrate later reads version 4 and skips the migrations up to it.
    for (const migration of MIGRATIONS.slice(0, 4)) {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    }
    // Values go in by position, so they must match the table as it stands at version 4: id, two
    // stamps, name, date, targetScore, description, active. The kind column does not exist yet.
    db.exec(`INSERT INTO exams VALUES ('e1','t','t','TUS','2025-03-01','70','',1)`);
    db.exec(`INSERT INTO subjects VALUES ('s1','t1','t2','Anatomy','book','#3E8475','e1')`);
    // With a NULL examId this subject must gain no link, which is why one link is expected below
    // for two subjects.
    db.exec(`INSERT INTO subjects VALUES ('s2','t1','t2','Library only','book','#3E8475',NULL)`);

    await repository.migrate();

    expect(await repository.userVersion()).toBe(10);
    const links = db.prepare('SELECT * FROM subjectLinks').all() as any[];
    expect(links).toHaveLength(1);
    // The link takes over the subject's own stamps, t1 and t2, instead of the time of the
    // migration.
    expect(links[0]).toMatchObject({ subjectId: 's1', examId: 'e1', createdAt: 't1', updatedAt: 't2' });
    // The id made during the migration has the shape of a version 4 UUID: the third group starts
    // with 4, and the fourth with 8.
    expect(links[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/);
    // The template default arrived from migration 2 before this file existed, the exam kind from 5.
    expect(db.prepare('SELECT kind FROM exams').get()).toEqual({ kind: 'exam' });
    db.close();
  });

  it('rolls a failing migration back whole, version included, and resumes on the next open', async () => {
    const db = raw();
    const repository = new StudyRepository(wrap(db));
    for (const migration of MIGRATIONS.slice(0, 5)) {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    }
    // An avatar column that already exists makes migration 6 fail half-way.
    db.exec("ALTER TABLE profiles ADD COLUMN avatar TEXT NOT NULL DEFAULT 'x'");
    await expect(repository.migrate()).rejects.toThrow();
    // user_version is part of the transaction in SQLite, so the rollback leaves it at 5 together
    // with the schema. That is what lets the next migrate start again at 6.
    expect(await repository.userVersion()).toBe(5);

    // Removing the clashing column clears the way. The same repository can retry because migrate
    // reads the version from the file on each call.
    db.exec('ALTER TABLE profiles DROP COLUMN avatar');
    await repository.migrate();
    expect(await repository.userVersion()).toBe(10);
    db.close();
  });

  it('opens a file from a newer version unchanged', async () => {
    const db = raw();
    db.pragma('user_version = 11');
    const repository = new StudyRepository(wrap(db));
    await repository.migrate();
    // At version 11 each known migration counts as already applied, so the empty file stays
    // without tables.
    expect(db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('save and load', () => {
  async function seeded(): Promise<{ repository: StudyRepository; data: StudyData }> {
    const repository = await openRepository();
    const data = emptyData(ctx);
    const anatomy = subject('Anatomy');
    data.subjects.push(anatomy, subject('Physiology'));
    // Both resources belong to Anatomy and none to Physiology. Tests below rely on this: removing
    // Anatomy alone breaks a foreign key, removing Physiology does not.
    data.resources.push(resource(anatomy.id), resource(anatomy.id, { totalUnitsUnknown: true, title: 'Notes' }));
    await repository.save(data);
    return { repository, data };
  }

  it('loads what it saved, with booleans, JSON columns and unknown totals in memory form', async () => {
    const { repository, data } = await seeded();
    data.flashReviews = [];
    const loaded = await repository.load();
    expect(loaded.profiles[0]!.onboarded).toBe(false);
    expect(loaded.profiles[0]!.templates).toEqual(data.profiles[0]!.templates);
    expect(loaded.profiles[0]!.weeklyPlan).toEqual(data.profiles[0]!.weeklyPlan);
    expect(loaded.profiles[0]!.workspace).toEqual({});
    expect(loaded.rewards[0]!.enabled).toBe(true);
    expect('totalUnitsUnknown' in loaded.resources[0]!).toBe(false);
    expect(loaded.resources[1]!.totalUnitsUnknown).toBe(true);
    // Reads past the repository to show the stored form: a missing flag is written as 0, and load
    // drops the key again when it finds 0.
    const stored = raw().prepare('SELECT title, totalUnitsUnknown FROM resources ORDER BY rowid').all();
    expect(stored).toEqual([
      { title: 'Atlas', totalUnitsUnknown: 0 },
      { title: 'Notes', totalUnitsUnknown: 1 },
    ]);
    for (const name of collections) {
      // objectContaining lets a loaded row carry keys the saved one lacked, since a column whose
      // value was undefined is stored as NULL and comes back as null.
      expect(loaded[name].map((row) => JSON.parse(JSON.stringify(row)))).toEqual(
        data[name].map((row) => expect.objectContaining(row as object)),
      );
    }
  });

  it('keeps a rating snapshot as text and parses deck options and note extras', async () => {
    const { repository, data } = await seeded();
    const deck = {
      ...entityOf(),
      options: { newOrder: 'due' },
      title: 'Deck',
      subjectId: data.subjects[0]!.id,
      archived: false,
      newPerDay: 20,
      reviewsPerDay: 200,
      retention: 0.9,
      burySiblings: true,
    };
    const note = { ...entityOf(), extra: { cloze: 1 }, deckId: deck.id, noteType: 'basic', front: 'Q', back: 'A', tags: '' };
    const card = {
      ...entityOf(),
      deckId: deck.id,
      noteId: note.id,
      template: 'Card 1',
      retired: false,
      flag: 0,
      suspended: false,
      buriedUntil: null,
      due: ctx.now.toISOString(),
      stability: 0,
      difficulty: 0,
      elapsedDays: 0,
      scheduledDays: 0,
      learningSteps: 0,
      reps: 0,
      lapses: 0,
      state: 0,
      lastReview: null,
    };
    const review = {
      ...entityOf(),
      practice: true,
      filterDeckId: null,
      imported: false,
      cardId: card.id,
      rating: 3,
      previousState: 0,
      date: '2024-05-10',
      undone: false,
      before: '{"state":0}',
    };
    const next = { ...data, flashDecks: [deck], flashNotes: [note], flashCards: [card], flashReviews: [review] };
    await repository.save(next, data);
    const loaded = await repository.load();
    // The snapshot holds JSON text but is not a JSON column, so it must return as the same string,
    // whereas options and extra below come back as objects.
    expect(loaded.flashReviews[0]!.before).toBe('{"state":0}');
    expect(loaded.flashReviews[0]!.practice).toBe(true);
    expect(loaded.flashDecks[0]!.options).toEqual({ newOrder: 'due' });
    expect(loaded.flashNotes[0]!.extra).toEqual({ cloze: 1 });
  });

  it('writes and deletes through the JSON form of its statements as through bound values', async () => {
    const { repository, data } = await seeded();
    const db = repository.db;
    const texts: string[] = [];
    // The web engine's path: each batch as JSON texts, run by this file's engine.
    const asJson: SqliteDatabase = {
      ...db,
      // Sends the rows down the JSON path and notes each SQL text before the real connection runs
      // it. The comma expression returns the promise of db.run, so the save still waits for it.
      runBatch: (statement, rows, fromJson) =>
        runAsJson(statement, fromJson!, rows, (sql, params) => (texts.push(sql), db.run(sql, params))),
    };
    const anatomy = data.subjects[0]!;
    // One save covers an update, an insert and deletes. The name mixes both kinds of quotes with
    // an emoji, so a slip in escaping or text encoding would show up in the comparison.
    const next = {
      ...data,
      subjects: [{ ...anatomy, name: `Anatomy "II"; it's 😀` }, subject('Pharmacology')],
      resources: [data.resources[0]!],
      studySessions: [{ ...entityOf(), subjectId: anatomy.id, resourceId: null, examId: null, date: '2024-05-10', durationSeconds: 1_500, source: 'timer' as const }],
    };
    await new StudyRepository(asJson).save(next, data);
    // Without this check the test could pass even if no statement had used the JSON form.
    expect(texts.some((sql) => sql.includes('json_each'))).toBe(true);
    const loaded = await repository.load();
    for (const name of collections) {
      expect(loaded[name].map((row) => JSON.parse(JSON.stringify(row)))).toEqual(next[name].map((row) => expect.objectContaining(row as object)));
    }
  });

  it('writes nothing when every array is the previous one', async () => {
    const { repository, data } = await seeded();
    const db = raw();
    // data_version moves on this handle whenever another connection commits a change.
    const changes = db.pragma('data_version', { simple: true });
    // The outer object is new but its arrays are the same ones, and save compares array by array,
    // so each collection is skipped.
    await repository.save({ ...data }, data);
    expect(db.pragma('data_version', { simple: true })).toBe(changes);
    db.close();
  });

  it('writes only the rows that differ', async () => {
    const { repository, data } = await seeded();
    const statements: string[] = [];
    const db = repository.db;
    // One entry per written row, whether it went alone or in a batch.
    const spy: SqliteDatabase = {
      ...db,
      run: (sql, params) => (statements.push(sql), db.run(sql, params)),
      // statement(1) gives the one-row SQL, recorded once per row, and an empty batch records
      // nothing. The count therefore does not depend on how the engine groups rows.
      runBatch: (statement, rows) => (rows.forEach(() => statements.push(statement(1))), db.runBatch(statement, rows)),
    };
    const watched = new StudyRepository(spy);
    const renamed = { ...data.subjects[1]!, name: 'Physiology II' };
    // A copy with equal content counts as unchanged; only the renamed row is written.
    const next = { ...data, subjects: [{ ...data.subjects[0]! }, renamed] };
    await watched.save(next, data);
    expect(statements).toHaveLength(1);
    expect(statements[0]).toMatch(/^INSERT INTO subjects /);
    expect((await repository.load()).subjects[1]!.name).toBe('Physiology II');
  });

  it('upserts everything and deletes nothing without a previous data set', async () => {
    const { repository, data } = await seeded();
    const next = { ...data, subjects: [data.subjects[1]!], resources: [] };
    await repository.save(next);
    expect((await repository.load()).subjects).toHaveLength(2);
    // Given the previous set, the same target now deletes Anatomy and its two resources. That is
    // three rows, so key checks wait for the commit and the order of the deletes does not matter.
    await repository.save(next, data);
    expect((await repository.load()).subjects.map((s) => s.name)).toEqual(['Physiology']);
  });

  it('puts a whole set in place in slices: what differs is written, rows gone are deleted, and a failure leaves the old set', async () => {
    const { repository, data } = await seeded();
    const anatomy = data.subjects[0]!;
    // Every row a fresh copy, as a restore makes them; many resources so the write goes in several slices.
    const many = Array.from({ length: 5_000 }, (_, index) => resource(anatomy.id, { title: `Part ${index}` }));
    const next = {
      ...structuredClone(data),
      subjects: [{ ...anatomy, name: 'Anatomy II' }, subject('Biology')],
      resources: [{ ...data.resources[1]! }, ...many],
    };
    let pauses = 0;
    // With at most 2,000 rows to a slice, the 5,000 new resources need at least three batches. The
    // injected pause just counts its calls.
    await repository.replaceAll(next, data, async () => void (pauses += 1));
    const loaded = await repository.load();
    expect(loaded.subjects.map((s) => s.name)).toEqual(['Anatomy II', 'Biology']);
    expect(loaded.resources.map((r) => r.title)).toEqual(next.resources.map((r) => r.title));
    expect(pauses).toBeGreaterThan(0);
    // A resource naming a subject that is not there fails at the commit: nothing of the new set stays.
    const broken = { ...next, resources: [resource('no-such-subject')] };
    // The loaded set serves as the previous one because it is what the file now holds. The deletes
    // of those rows have already run when the commit fails, so the count below shows they were
    // undone.
    await expect(repository.replaceAll(broken, loaded)).rejects.toThrow(/FOREIGN KEY/i);
    expect((await repository.load()).resources).toHaveLength(next.resources.length);
  });

  it('rolls the whole save back when a deferred foreign key fails at the commit', async () => {
    const { repository, data } = await seeded();
    const anatomy = data.subjects[0]!;
    // Anatomy goes while its resources stay, and a profile is renamed as well. The rename is valid
    // by itself, so finding the old name afterwards proves the rollback covers the whole save.
    const next = {
      ...data,
      profiles: [{ ...data.profiles[0]!, name: 'Deniz' }],
      subjects: data.subjects.slice(1),
    };
    // Turns the outcome into a value: a save that wrongly succeeds yields null, and the message
    // check then fails.
    const error = await repository.save(next, data).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(/FOREIGN KEY/i);
    const loaded = await repository.load();
    expect(loaded.subjects.map((s) => s.id)).toContain(anatomy.id);
    expect(loaded.profiles[0]!.name).toBe('Alex');
  });

  it('refuses a save of one row that breaks a foreign key, as a save of many does', async () => {
    const { repository, data } = await seeded();
    const anatomy = data.subjects[0]!;
    // One deleted row leaves the deferral off, so the DELETE itself raises the error instead of
    // the commit.
    await expect(repository.save({ ...data, subjects: data.subjects.slice(1) }, data)).rejects.toThrow(/FOREIGN KEY/i);
    expect((await repository.load()).subjects.map((s) => s.id)).toContain(anatomy.id);
  });

  it('rolls back and re-raises a CHECK failure', async () => {
    const { repository, data } = await seeded();
    // 99 completed units against a total of 10 break the table's CHECK. SQLite does not defer
    // CHECK constraints, so the statement fails at once.
    const broken = { ...data.resources[0]!, completedUnits: 99 };
    const next = { ...data, profiles: [{ ...data.profiles[0]!, name: 'Deniz' }], resources: [broken, data.resources[1]!] };
    await expect(repository.save(next, data)).rejects.toThrow(/CHECK/i);
    expect((await repository.load()).profiles[0]!.name).toBe('Alex');
  });

  it('loads in first-insertion order: an update keeps its place, a re-added id goes last', async () => {
    const { repository, data } = await seeded();
    const [anatomy, physiology] = data.subjects as [Subject, Subject];
    const moved = { ...data, subjects: [physiology, { ...anatomy, name: 'Anatomy II' }] };
    await repository.save(moved, data);
    // An upsert on an existing id updates the row in place and keeps its rowid, so the swapped
    // order in memory has no effect on the load order.
    expect((await repository.load()).subjects.map((s) => s.name)).toEqual(['Anatomy II', 'Physiology']);

    const withoutPhysiology = { ...moved, subjects: [moved.subjects[1]!] };
    await repository.save(withoutPhysiology, moved);
    // Physiology is put first in memory, but its old row was deleted, so the insert gives it a
    // rowid after Anatomy's and it loads last.
    const readded = { ...withoutPhysiology, subjects: [physiology, ...withoutPhysiology.subjects] };
    await repository.save(readded, withoutPhysiology);
    expect((await repository.load()).subjects.map((s) => s.name)).toEqual(['Anatomy II', 'Physiology']);
  });

  it('names the table when a stored JSON column does not parse', async () => {
    const { repository } = await seeded();
    const db = raw();
    // The CHECK guards normal writes; a damaged file can still hold bad text.
    db.pragma('ignore_check_constraints = ON');
    db.exec(`UPDATE profiles SET templates = '{broken'`);
    db.close();
    await expect(repository.load()).rejects.toThrow(/profiles/);
  });

  it('clears every table', async () => {
    const { repository } = await seeded();
    await repository.clear();
    const loaded = await repository.load();
    expect(collections.every((name) => loaded[name].length === 0)).toBe(true);
  });
});

describe('openRepository', () => {
  it('closes the connection of an attempt whose migration failed', async () => {
    const db = raw();
    // Claims version 5 on a file without tables, so migrate skips the first five migrations and
    // starts with one whose table is absent.
    db.pragma('user_version = 5');
    db.close();
    const closed: boolean[] = [];
    const open = vi.spyOn(sqlite, 'openDatabase').mockImplementation(async (name) => {
      const connection = wrap(new Database(join(directory, name)));
      closed.push(false);
      const index = closed.length - 1;
      // Each opened connection has its own slot, set to true when it is closed. The expected
      // [true] thus shows both that one connection was opened and that it was closed.
      return { ...connection, close: async () => ((closed[index] = true), connection.close()) };
    });
    // Version 5 without its tables: migration 6 finds no profiles table.
    await expect(openRepository()).rejects.toThrow();
    expect(closed).toEqual([true]);
    open.mockRestore();
  });
});
