/*
 * Scores medicine resources against the keywords of each branch and points completed work at the
 * winners. The winners per branch and mode are chosen once, before a record changes, and four
 * loops then use them: missions, plan tasks, study records and question records. Missions have to
 * come before plan tasks, because the plan loop looks up which missions were already credited.
 * Names and titles are compared through `matchKey`, so case, accents and punctuation do not
 * matter. The data is edited in place, and the done flag is written last, or at once when there is
 * no medicine subject.
 */
import { TUS_BRANCHES, tusSubjectFor } from '../../catalogue/tus-curriculum';
import { withoutCombiningMarks } from '../../text/fold';
import { turkishLower } from '../../text/turkish-case';
import { calendarStudyDetailKey, calendarStudyDetails } from '../planner/calendar-study-details';
import type { DailyPlanItem } from '../planner/plan-items';
import type { StudyContext } from '../records/context';
import { studySessionType } from '../records/study-types';
import {
  planRecordKey,
  recordedResourceUnits,
  sessionRecordKey,
  setLinkedResourcesForRecord,
  syncTaskResourceCredits,
} from '../records/task-credits';
import type { Resource, StudyData, Subject } from '../records/types';
import { tools } from '../records/workspace';
import { subjectIncludes, subjectParentsById } from '../subjects/subject-hierarchy';

/**
 * The counts are records written, not resources replaced: a video mission that keeps its resource
 * still counts. `ran` is also true when no medicine subject was found and the counts stay 0.
 */
export type BackfillResult = {
  ran: boolean;
  missionsUpdated: number;
  planItemsUpdated: number;
  studySessionsUpdated: number;
  questionSessionsUpdated: number;
};

/**
 * The modes share one scoring and differ only in the bonus that `typeBonus` gives to the resource
 * type.
 */
export type PickMode = 'video' | 'general' | 'question';

/** Extra keywords of the internal-medicine branches, by the match key of the English branch name. */
export const MEDICINE_BRANCH_KEYWORDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  hematology: ['hematoloji', 'hemato'],
  'medical oncology': ['tibbi onkoloji', 'onkoloji', 'oncology'],
  nephrology: ['nefroloji', 'nefro'],
  'gastroenterology and hepatology': ['gastroenteroloji ve hepatoloji', 'gastroenteroloji', 'hepatoloji', 'gastro'],
  rheumatology: ['romatoloji', 'romato'],
  'endocrinology and metabolism': ['endokrinoloji ve metabolizma', 'endokrinoloji', 'endokrin', 'endocrinology'],
  cardiology: ['kardiyoloji', 'kardiyo'],
  'chest diseases': ['gogus hastaliklari', 'gogus', 'pulmonology', 'pulmonoloji'],
  geriatrics: ['geriatri'],
  'immunology and allergy': ['immunoloji ve alerji', 'immunoloji', 'alerji', 'immunology'],
  'intensive care': ['yogun bakim'],
});

/**
 * A one-off pass that links the learner's completed internal-medicine work (video and
 * other missions, plan study tasks, study and question records of the branches) to the
 * best-matching resource of its sub-branch, moving resource credits with it. Runs once per
 * profile: with `dahiliyeVideoBackfillDone` set it changes nothing and answers `ran` false.
 */
export function applyDahiliyeSubbranchBackfill(data: StudyData, ctx: StudyContext): BackfillResult {
  const workspace = tools(data);
  const result: BackfillResult = { ran: false, missionsUpdated: 0, planItemsUpdated: 0, studySessionsUpdated: 0, questionSessionsUpdated: 0 };
  // Only a stored `true` stops the pass; another value, or none, lets it run.
  if (workspace.dahiliyeVideoBackfillDone === true) return result;
  result.ran = true;
  const parents = subjectParentsById(data);
  // A main subject has no parent, so a subject with a matching name that sits below another one is
  // not a main. Several mains are possible, which is why the helpers take a set.
  const mains = data.subjects.filter((subject) => !parents.get(subject.id) && isMainMedicine(subject));
  if (mains.length === 0) {
    // The flag is set here too, so a medicine subject added later does not start the pass.
    workspace.dahiliyeVideoBackfillDone = true;
    return result;
  }
  const mainIds = new Set(mains.map((subject) => subject.id));
  // Branches are the direct children of a main subject; subjects further down are not branches
  // here.
  const branches = data.subjects.filter((subject) => {
    const parent = parents.get(subject.id);
    return parent !== undefined && mainIds.has(parent.id);
  });
  const branchIds = new Set(branches.map((branch) => branch.id));
  const keywords = new Map(branches.map((branch) => [branch.id, branchKeywords(branch)]));
  // Chosen for all three modes up front, so a branch with no suitable resource simply holds
  // undefined and each loop picks its own fallback.
  const picks = new Map(
    branches.map((branch) => [
      branch.id,
      {
        video: matchDahiliyeBranchResource(data, mainIds, branch, 'video'),
        general: matchDahiliyeBranchResource(data, mainIds, branch, 'general'),
        question: matchDahiliyeBranchResource(data, mainIds, branch, 'question'),
      },
    ]),
  );
  const resources = new Map(data.resources.map((resource) => [resource.id, resource]));
  const resourceParents = resourceParentMap(data);
  // Wider than `branchIds`: work filed in medicine but not on a branch passes this check and then
  // needs `infer` to find its branch.
  const inMedicine = (subjectId: string | null | undefined) => !!subjectId && mains.some((main) => subjectIncludes(data, main.id, subjectId));
  const infer = (text: string | null | undefined): Subject | undefined => inferBranchFromText(text ?? '', branches, keywords);
  // The resource must still exist in the data. An id that points to a removed resource is not
  // "under" the pick and is therefore replaced.
  const under = (resourceId: string | null | undefined, pick: Resource | undefined) =>
    !!resourceId && !!pick && resources.has(resourceId) && isDescendantResource(resourceParents, resourceId, pick.id);
  const stamp = ctx.now.toISOString();

  // Filled by the mission loop and read by the plan loop, so that a mission and the plan task it
  // came with do not both receive the unit.
  const relinkedMissions = new Set<string>();
  for (const mission of data.missions) {
    if (!mission.completedAt || !inMedicine(mission.subjectId)) continue;
    // The mission's own branch comes first, then its title, then the title of its current
    // resource. A mission filed under the main subject and titled "Nefroloji videosu" thus lands
    // on the nephrology branch.
    const branch = branchIds.has(mission.subjectId) ? branches.find((b) => b.id === mission.subjectId) : infer(mission.title) ?? infer(resources.get(mission.resourceId ?? '')?.title);
    const branchPicks = branch ? picks.get(branch.id) : undefined;
    if (mission.type === 'video') {
      const pick = branchPicks?.video;
      // A resource at or below the pick is more specific and stays. Without a pick the present
      // resource stays too, and still gets its link and credit below.
      const next = pick && !under(mission.resourceId, pick) ? pick.id : mission.resourceId;
      // Neither a pick nor a resource of its own, so there is nothing to link.
      if (!next) continue;
      mission.resourceId = next;
      setLinkedResourcesForRecord(data, mission.id, [next]);
      // One completed video mission is worth one unit, also when the resource did not change.
      syncTaskResourceCredits(data, mission.id, [next], 1);
      relinkedMissions.add(mission.id);
      mission.updatedAt = stamp;
      result.missionsUpdated += 1;
    } else if (branchPicks && !mission.resourceId) {
      // Other missions are reached only without a resource. They get a link but no credit, and a
      // questions mission falls back to the general pick when no question pick exists.
      const pick = mission.type === 'questions' ? (branchPicks.question ?? branchPicks.general) : branchPicks.general;
      if (!pick) continue;
      mission.resourceId = pick.id;
      setLinkedResourcesForRecord(data, mission.id, [pick.id]);
      mission.updatedAt = stamp;
      result.missionsUpdated += 1;
    }
  }

  // Workspace fields are untyped here, so a value of the wrong shape is treated as empty instead
  // of breaking the loop.
  const planItems = Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as DailyPlanItem[]) : [];
  const calendarMissions = isRecord(workspace.calendarMissions) ? (workspace.calendarMissions as Record<string, unknown>) : {};
  for (const item of planItems) {
    if (item.itemType !== 'study_task' || item.isCompleted !== true) continue;
    const details = calendarStudyDetails(data, item);
    // The own-property test keeps an event id such as "constructor" from reading a member that
    // objects inherit.
    const imported = item.googleEventId && Object.hasOwn(calendarMissions, item.googleEventId) ? calendarMissions[item.googleEventId] : undefined;
    // Title and notes are matched as one text, so two branches named across them leave the task
    // without a branch.
    let branch = details?.subjectId && branchIds.has(details.subjectId) ? branches.find((b) => b.id === details.subjectId) : infer(`${item.title} ${item.notes}`);
    if (!inMedicine(details?.subjectId) && !branch) continue;
    const current = details?.resourceId ?? null;
    // Reached without a branch only by tasks whose stored subject is in medicine. The title of a
    // resource alone therefore never draws a task of another subject into the pass.
    branch ??= infer(resources.get(current ?? '')?.title);
    const branchPicks = branch ? picks.get(branch.id) : undefined;
    const pick = !branchPicks
      ? undefined
      : item.studyType === 'video'
        ? branchPicks.video
        : item.studyType === 'questions'
          ? (branchPicks.question ?? branchPicks.general)
          : branchPicks.general;
    const next = pick && !under(current, pick) ? pick.id : current;
    if (!next) continue;
    // A task without a branch has passed the medicine check above, so its stored subject is kept.
    const subjectId = branch?.id ?? details?.subjectId ?? mains[0]!.id;
    let acted = false;
    // Details that already match are not rewritten, so such a task is counted only if it is
    // credited below.
    if (!details || details.subjectId !== subjectId || details.resourceId !== next) {
      const stored = isRecord(workspace.calendarStudyDetails) ? (workspace.calendarStudyDetails as Record<string, unknown>) : {};
      workspace.calendarStudyDetails = {
        ...stored,
        [calendarStudyDetailKey(item)]: { subjectId, resourceId: next, durationSeconds: details?.durationSeconds ?? null },
      };
      acted = true;
    }
    // A task whose imported mission was handled above gets no unit, since that mission already
    // holds it; crediting both would count one video twice.
    if (item.studyType === 'video' && !(typeof imported === 'string' && relinkedMissions.has(imported))) {
      syncTaskResourceCredits(data, planRecordKey(item.id), [next], 1);
      acted = true;
    }
    if (acted) {
      item.updatedAt = stamp;
      result.planItemsUpdated += 1;
    }
  }

  // Study records go by their subject alone: one filed under the main subject is left as it is,
  // with no guess from text.
  for (const session of data.studySessions) {
    if (!branchIds.has(session.subjectId)) continue;
    const branchPicks = picks.get(session.subjectId)!;
    const type = studySessionType(data, session.id);
    // A record without a known type is treated as video. Both orders fall back to the other pick.
    const pick = type === 'video' || type === undefined ? (branchPicks.video ?? branchPicks.general) : (branchPicks.general ?? branchPicks.video);
    if (!pick || session.resourceId === pick.id || under(session.resourceId, pick)) continue;
    const key = sessionRecordKey(session.id);
    // Read before the record is relinked, because the same amount has to move to the new resource.
    // Null or 0 means there is nothing to move, and no credit is created.
    const units = recordedResourceUnits(data, key);
    session.resourceId = pick.id;
    setLinkedResourcesForRecord(data, key, [pick.id]);
    if (units !== null && units > 0) syncTaskResourceCredits(data, key, [pick.id], units);
    session.updatedAt = stamp;
    result.studySessionsUpdated += 1;
  }

  for (const session of data.questionSessions) {
    if (!branchIds.has(session.subjectId)) continue;
    const branchPicks = picks.get(session.subjectId)!;
    // The video pick is the last resort here. Question records get a new link only; their credits
    // are not touched.
    const pick = branchPicks.question ?? branchPicks.general ?? branchPicks.video;
    if (!pick || session.resourceId === pick.id || under(session.resourceId, pick)) continue;
    session.resourceId = pick.id;
    setLinkedResourcesForRecord(data, sessionRecordKey(session.id), [pick.id]);
    session.updatedAt = stamp;
    result.questionSessionsUpdated += 1;
  }

  workspace.dahiliyeVideoBackfillDone = true;
  return result;
}

/** The comparison form of every text here: Turkish lower case, no marks, "ı" as "i", only a–z, 0–9 and single blanks. */
export function matchKey(text: string): string {
  // Turkish lower case comes first so that "I" becomes "ı". That letter has no mark to strip, so
  // without its own replacement the next step would turn it into a blank. "Göğüs Hastalıkları"
  // becomes "gogus hastaliklari"; a text of punctuation alone becomes empty.
  return withoutCombiningMarks(turkishLower(text), 'NFD')
    .replace(/ı/g, 'i')
    .replace(/[^a-z0-9\s]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The keywords of a branch as match keys of at least 4 characters, each once, longest first. */
export function branchKeywords(branch: Pick<Subject, 'name'>): string[] {
  const own = matchKey(branch.name);
  const found: string[] = own ? [own] : [];
  // Either the English or the Turkish catalogue name may match, but it has to equal the whole key.
  const entry = TUS_BRANCHES.medicine?.find((candidate) => matchKey(candidate.name) === own || matchKey(candidate.tr) === own);
  if (entry) {
    found.push(matchKey(entry.name), matchKey(entry.tr), ...(MEDICINE_BRANCH_KEYWORDS[matchKey(entry.name)] ?? []));
  } else {
    // Without a catalogue entry the first word serves as a wider keyword: "Nefroloji Notları"
    // would give "nefroloji notlari" and "nefroloji".
    const first = own.split(' ')[0] ?? '';
    if (first.length >= 5) found.push(first);
  }
  // Keywords also match as prefixes, so very short ones would hit unrelated titles. A branch whose
  // only key has three letters ends up with no keywords and can win just its own resources.
  const unique = [...new Set(found.filter((keyword) => keyword.length >= 4))];
  // A stable sort keeps equal lengths in the order they were added.
  return unique.sort((a, b) => b.length - a.length);
}

/** The one branch of this run whose keywords match the text; nothing when none or several do. */
export function inferBranchFromText(text: string, branches: readonly Subject[], keywords: ReadonlyMap<string, readonly string[]>): Subject | undefined {
  const key = matchKey(text);
  if (!key) return undefined;
  // All branches are tested, not just up to the first hit, because a second match makes the text
  // ambiguous.
  const matched = branches.filter((branch) => (keywords.get(branch.id) ?? []).some((keyword) => keywordMatches(keyword, key)));
  return matched.length === 1 ? matched[0] : undefined;
}

/**
 * The resource that best serves a branch in a mode: title and parent-title keyword hits,
 * the branch's own resources, and a type bonus per mode score the candidates; ties go to
 * the id that sorts first. `mode` true is "video", false "general".
 */
export function matchDahiliyeBranchResource(
  data: StudyData,
  medicineIds: string | ReadonlySet<string>,
  branch: Subject,
  mode: PickMode | boolean = 'video',
): Resource | undefined {
  const kind: PickMode = mode === true ? 'video' : mode === false ? 'general' : mode;
  const mains = typeof medicineIds === 'string' ? [medicineIds] : [...medicineIds];
  const keywords = branchKeywords(branch);
  const parents = resourceParentMap(data);
  const byId = new Map(data.resources.map((resource) => [resource.id, resource]));
  // Resources that are the parent of at least one other; the rest get the small leaf bonus further
  // down.
  const withChildren = new Set(parents ? Object.values(parents).filter((value): value is string => typeof value === 'string') : []);
  let best: { resource: Resource; score: number } | undefined;
  for (const resource of data.resources) {
    const own = resource.subjectId === branch.id;
    // Resources of other medicine branches stay in the running, but need a keyword hit to go on.
    if (!own && !mains.some((id) => id === resource.subjectId || subjectIncludes(data, id, resource.subjectId))) continue;
    const title = matchKey(resource.title);
    // The keywords run from longest to shortest, so the hit is the longest match and its length
    // feeds the score: "nefroloji" gives 119 where "nefro" would give 115.
    const titleHit = keywords.find((keyword) => keywordMatches(keyword, title));
    const parentId = parents?.[resource.id];
    // The parent's title is consulted only when the resource's own title has no hit.
    const parent = !titleHit && typeof parentId === 'string' ? byId.get(parentId) : undefined;
    const parentHit = parent ? keywords.find((keyword) => keywordMatches(keyword, matchKey(parent.title))) : undefined;
    if (!titleHit && !parentHit && !own) continue;
    // A title hit is worth 114 to 140 and a parent hit 79 to 95, so the title leads until the 40
    // for the branch's own resources is added. With "nefroloji", an own resource with a parent hit
    // has 84 + 40 = 124 and passes a foreign title hit at 119.
    let score = titleHit ? 110 + Math.min(30, titleHit.length) : parentHit ? 75 + Math.min(20, parentHit.length) : 0;
    if (own) score += 40;
    score += typeBonus(kind, resource.type);
    if (!withChildren.has(resource.id)) score += 5;
    // The comparison of ids makes the result independent of the order of `data.resources`.
    if (!best || score > best.score || (score === best.score && resource.id.localeCompare(best.resource.id) < 0)) best = { resource, score };
  }
  return best?.resource;
}

/** Whether `ancestorId` is the resource itself or is reached within nine parent links. */
export function isDescendantResource(parents: Readonly<Record<string, unknown>> | null | undefined, id: string, ancestorId: string): boolean {
  // Without a parent map even equal ids answer false; the mission loop then writes the pick, which
  // is the same id.
  if (!id || !parents) return false;
  if (id === ancestorId) return true;
  let current = id;
  // The fixed bound also ends the walk when the links form a circle.
  for (let link = 0; link < 9; link += 1) {
    const parent = Object.hasOwn(parents, current) ? parents[current] : undefined;
    if (typeof parent !== 'string') return false;
    if (parent === ancestorId) return true;
    current = parent;
  }
  return false;
}

/**
 * A keyword counts as a whole word anywhere, but as part of a word only at the start: "nefroloji"
 * matches "nefrolojik olgular" and not "akut nefrolojik olgular".
 */
function keywordMatches(keyword: string, text: string): boolean {
  if (!keyword || !text) return false;
  return text === keyword || ` ${text} `.includes(` ${keyword} `) || text.startsWith(keyword);
}

/**
 * The two fixed names count even if the catalogue look-up finds nothing for them.
 */
function isMainMedicine(subject: Subject): boolean {
  const key = matchKey(subject.name);
  return tusSubjectFor(subject.name)?.id === 'medicine' || key === 'dahiliye' || key === 'internal medicine';
}

/**
 * The penalty in video mode lets a plain book pass a question bank that is otherwise equal, 0
 * against -15. In general mode the bank just misses the 5 that other types get.
 */
function typeBonus(mode: PickMode, type: string): number {
  const video = type === 'Video Course' || type === 'Lecture';
  if (mode === 'video') return video ? 25 : type === 'Question Bank' ? -15 : 0;
  if (mode === 'question') return type === 'Question Bank' ? 20 : 0;
  return type === 'Question Bank' ? 0 : 5;
}

function resourceParentMap(data: StudyData): Record<string, unknown> | undefined {
  const parents = data.profiles[0]?.workspace?.resourceParents;
  return isRecord(parents) ? (parents as Record<string, unknown>) : undefined;
}

/**
 * `typeof` answers "object" for null and for arrays as well, so both are ruled out. The result is
 * a plain boolean, which is why callers cast.
 */
function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
