import { hasResourceTotal } from '../day/record-values';
import type { Resource, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { resourceMatchesSubject, subjectIncludes } from '../subjects/subject-hierarchy';

/**
 * Resources of a subject nest in a tree of any depth (a course and its
 * volumes, a book and its chapters). The links live in the workspace key
 * "resourceParents", child id → parent id. Writes here never form a cycle,
 * but older or imported data may hold cycles and links to deleted resources,
 * so every reader tolerates both. Imported chains can be very long: every walk
 * here uses an explicit stack, never recursion.
 */

/** The stored parent id of a resource, or nothing; the parent may no longer exist. */
export function resourceParentId(data: StudyData, resourceId: string): string | undefined {
  const stored = storedParents(data);
  if (!stored || !Object.hasOwn(stored, resourceId)) return undefined;
  const parentId = stored[resourceId];
  return typeof parentId === 'string' && parentId !== '' ? parentId : undefined;
}

/**
 * The resources that may be the parent of a resource of `subjectId`, in
 * `resources` order: those of the subject itself or of its main subject. With
 * `resourceId`, that resource and all its descendants are left out, so a
 * choice from this list can never close a cycle.
 */
export function resourceParentOptions(data: StudyData, subjectId: string, resourceId?: string): Resource[] {
  const excluded = resourceId === undefined ? new Set<string>() : descendantsOf(data, resourceId);
  const fits = perSubject((candidateSubject) => subjectIncludes(data, candidateSubject, subjectId));
  return data.resources.filter((candidate) => !excluded.has(candidate.id) && fits(candidate.subjectId));
}

/**
 * Sets the resource's parent, or removes its link for an empty or absent
 * `parentId`. Throws "Choose a parent resource in this subject or its main
 * subject." when the parent is not one of `resourceParentOptions`.
 */
export function setResourceParent(data: StudyData, resource: Resource, parentId?: string | null): void {
  const stored = storedParents(data);
  if (!parentId) {
    if (!stored || !Object.hasOwn(stored, resource.id)) return;
    const next = { ...stored };
    delete next[resource.id];
    tools(data).resourceParents = next;
    return;
  }
  const allowed = resourceParentOptions(data, resource.subjectId, resource.id).some((option) => option.id === parentId);
  if (!allowed) throw new Error('Choose a parent resource in this subject or its main subject.');
  // Spreading keeps an existing entry in its place with the new value.
  tools(data).resourceParents = { ...stored, [resource.id]: parentId };
}

/**
 * The given resources in tree order: sorted by `createdAt`, then `id`; each
 * followed by its children at depth + 1. A resource whose parent is not in the
 * list is top-level here. Members of cycles, unreachable from any top-level
 * resource, come last at depth 0.
 */
export function resourceTree(data: StudyData, resources: Resource[]): ResourceTreeEntry[] {
  const parents = parentMap(data);
  const sorted = [...resources].sort(byCreation);
  const given = new Set(sorted.map((resource) => resource.id));
  const children = new Map<string, Resource[]>();
  const tops: Resource[] = [];
  for (const resource of sorted) {
    const parentId = parents.get(resource.id);
    if (parentId === undefined || !given.has(parentId)) {
      tops.push(resource);
    } else {
      const group = children.get(parentId);
      if (group) group.push(resource);
      else children.set(parentId, [resource]);
    }
  }
  const emitted = new Set<string>();
  const entries: ResourceTreeEntry[] = [];
  for (const top of tops) {
    const stack: ResourceTreeEntry[] = [{ resource: top, depth: 0 }];
    while (stack.length > 0) {
      const entry = stack.pop()!;
      if (emitted.has(entry.resource.id)) continue;
      emitted.add(entry.resource.id);
      entries.push(entry);
      const group = children.get(entry.resource.id) ?? [];
      for (let i = group.length - 1; i >= 0; i -= 1) stack.push({ resource: group[i]!, depth: entry.depth + 1 });
    }
  }
  for (const resource of sorted) {
    if (emitted.has(resource.id)) continue;
    emitted.add(resource.id);
    entries.push({ resource, depth: 0 });
  }
  return entries;
}

/** The resources whose stored parent is `parentId`, by `createdAt`, then `id`. */
export function resourceChildren(data: StudyData, parentId: string): Resource[] {
  const parents = parentMap(data);
  return data.resources.filter((resource) => parents.get(resource.id) === parentId).sort(byCreation);
}

/**
 * "Top / … / Resource": the titles of the resource's ancestors from the top
 * down, then `formatLabel` of the resource itself (its title by default). The
 * walk stops at a missing or already visited resource; the empty text for a
 * resource that does not exist.
 */
export function resourceBreadcrumb(
  data: StudyData,
  resourceId: string,
  formatLabel: (resource: Resource) => string = (resource) => resource.title,
): string {
  const byId = new Map(data.resources.map((resource) => [resource.id, resource]));
  const resource = byId.get(resourceId);
  if (!resource) return '';
  const parents = parentMap(data);
  const labels = [formatLabel(resource)];
  const visited = new Set([resourceId]);
  let id = parents.get(resourceId);
  while (id && !visited.has(id)) {
    const ancestor = byId.get(id);
    if (!ancestor) break;
    visited.add(id);
    labels.push(ancestor.title);
    id = parents.get(id);
  }
  return labels.reverse().join(' / ');
}

/**
 * The resource's units with its descendants rolled in. A total is the largest
 * of the own total, the own units plus the children's totals, and the units
 * completed, so a parent never shows more done than its size. A child already
 * on the path being counted (a cycle) is not counted again.
 */
export function effectiveResourceCounts(data: StudyData, resource: Resource): ResourceCounts {
  return countTree(countIndex(data), resource);
}

/** `effectiveResourceCounts` of each resource, by id, with the parent links read once for all of them. */
export function effectiveResourceCountsById(data: StudyData, resources: readonly Resource[]): Map<string, ResourceCounts> {
  const index = countIndex(data);
  return new Map(resources.map((resource) => [resource.id, countTree(index, resource)]));
}

/** `completed` / `total` clamped to 0..1; 0 when the total is unknown. */
export function effectiveResourceRatio(counts: ResourceCounts): number {
  if (counts.total === null || counts.total <= 0) return 0;
  return Math.min(1, Math.max(0, counts.completed / counts.total));
}

/**
 * The mean effective ratio of the list's top-level resources (those with no
 * ancestor in the list), each counted with its whole subtree; resources
 * without a known total are left out. Null when nothing is left to average.
 */
export function effectiveSubjectProgress(data: StudyData, resources: Resource[]): number | null {
  if (resources.length === 0) return null;
  const index = countIndex(data);
  const ratios: number[] = [];
  for (const resource of topOfList(parentMap(data), resources)) {
    const counts = countTree(index, resource);
    if (counts.total !== null && counts.total > 0) ratios.push(effectiveResourceRatio(counts));
  }
  return ratios.length === 0 ? null : ratios.reduce((sum, ratio) => sum + ratio, 0) / ratios.length;
}

/**
 * Every resource that can serve the subject (its own, its main subject's and
 * its branches'), in tree order. With preferred types, the top-level blocks
 * that hold a resource of such a type come first; each part keeps its order.
 */
export function universalSubjectResources(
  data: StudyData,
  subjectId: string,
  preferredTypes?: readonly string[],
): ResourceTreeEntry[] {
  const serves = perSubject((resourceSubject) => resourceMatchesSubject(data, subjectId, resourceSubject));
  const matching = data.resources.filter((resource) => serves(resource.subjectId));
  const tree = resourceTree(data, matching);
  if (!preferredTypes || preferredTypes.length === 0 || tree.length <= 1) return tree;
  const blocks: ResourceTreeEntry[][] = [];
  for (const entry of tree) {
    const open = blocks[blocks.length - 1];
    if (entry.depth === 0 || !open) blocks.push([entry]);
    else open.push(entry);
  }
  const preferred = new Set(preferredTypes);
  const holds = (block: ResourceTreeEntry[]) => block.some((entry) => preferred.has(entry.resource.type));
  return [...blocks.filter(holds), ...blocks.filter((block) => !holds(block))].flat();
}

/** The resource and every id below it, from all links, also those of deleted resources. */
function descendantsOf(data: StudyData, resourceId: string): Set<string> {
  const children = new Map<string, string[]>();
  for (const [child, parent] of parentMap(data)) {
    const group = children.get(parent);
    if (group) group.push(child);
    else children.set(parent, [child]);
  }
  const visited = new Set<string>([resourceId]);
  const stack = [resourceId];
  while (stack.length > 0) {
    for (const child of children.get(stack.pop()!) ?? []) {
      if (visited.has(child)) continue;
      visited.add(child);
      stack.push(child);
    }
  }
  return visited;
}

function countIndex(data: StudyData): CountIndex {
  const byId = new Map(data.resources.map((resource) => [resource.id, resource]));
  const children = new Map<string, Resource[]>();
  for (const [childId, parentId] of parentMap(data)) {
    const child = byId.get(childId);
    if (!child || childId === parentId || !byId.has(parentId)) continue;
    const group = children.get(parentId);
    if (group) group.push(child);
    else children.set(parentId, [child]);
  }
  return { children };
}

/**
 * Counts a resource over its subtree with an explicit stack, so that a chain
 * of any length is counted without deep recursion. The path set holds the
 * resources being counted above the current one.
 */
function countTree(index: CountIndex, root: Resource): ResourceCounts {
  const path = new Set<string>();
  const open = (resource: Resource): CountFrame => {
    const children = (index.children.get(resource.id) ?? []).filter((child) => !path.has(child.id));
    path.add(resource.id);
    return { resource, children, next: 0, completed: 0, totals: 0, anyTotal: false };
  };
  const stack = [open(root)];
  for (;;) {
    const frame = stack[stack.length - 1]!;
    const child = frame.children[frame.next];
    if (child) {
      frame.next += 1;
      stack.push(open(child));
      continue;
    }
    stack.pop();
    path.delete(frame.resource.id);
    const counts = finishCount(frame);
    const parent = stack[stack.length - 1];
    if (!parent) return counts;
    parent.completed += counts.completed;
    if (counts.total !== null) {
      parent.totals += counts.total;
      parent.anyTotal = true;
    }
  }
}

function finishCount(frame: CountFrame): ResourceCounts {
  const { resource } = frame;
  const own = ownTotal(resource);
  if (frame.children.length === 0) {
    return { completed: resource.completedUnits, total: own, fromChildren: false, childCount: 0 };
  }
  const completed = resource.completedUnits + frame.completed;
  const fromChildren = resource.completedUnits + frame.totals;
  let total: number | null = null;
  if (own !== null) total = Math.max(own, fromChildren, completed);
  else if (frame.anyTotal) total = Math.max(fromChildren, completed);
  return { completed, total, fromChildren: true, childCount: frame.children.length };
}

function ownTotal(resource: Resource): number | null {
  return hasResourceTotal(resource) ? resource.totalUnits : null;
}

/**
 * The resources of the list that have no ancestor in the list. For each
 * resource outside the list that a walk passes, the nearest listed resource
 * above it (or none) is remembered, so a long chain is walked once rather
 * than once per member. What is remembered is that resource, not a yes or no:
 * in a ring, the listed resource above a walked one may be the very resource
 * that a later walk starts from, and that one is no ancestor of itself.
 */
function topOfList(parents: Map<string, string>, resources: Resource[]): Resource[] {
  const listed = new Set(resources.map((resource) => resource.id));
  const nearestListed = new Map<string, string | null>();
  const hasListedAncestor = (start: string): boolean => {
    const seen = new Set([start]);
    const walked: string[] = [];
    let found: string | null = null;
    for (let id = parents.get(start); id !== undefined; id = parents.get(id)) {
      if (seen.has(id)) {
        // Back at the start: the walked resources all lie below it.
        if (id === start) found = start;
        break;
      }
      if (listed.has(id)) {
        found = id;
        break;
      }
      const remembered = nearestListed.get(id);
      if (remembered !== undefined) {
        found = remembered;
        break;
      }
      seen.add(id);
      walked.push(id);
    }
    for (const id of walked) nearestListed.set(id, found);
    return found !== null && found !== start;
  };
  return resources.filter((resource) => !hasListedAncestor(resource.id));
}

/** Child → parent for every entry whose parent is a non-empty text, in entry order. */
function parentMap(data: StudyData): Map<string, string> {
  const map = new Map<string, string>();
  const stored = storedParents(data);
  if (!stored) return map;
  for (const [child, parent] of Object.entries(stored)) {
    if (typeof parent === 'string' && parent !== '') map.set(child, parent);
  }
  return map;
}

function storedParents(data: StudyData): Record<string, unknown> | undefined {
  const value = data.profiles[0]?.workspace?.resourceParents;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Asks the subject rule once per subject id rather than once per resource. */
function perSubject(rule: (subjectId: string) => boolean): (subjectId: string) => boolean {
  const answers = new Map<string, boolean>();
  return (subjectId) => {
    let answer = answers.get(subjectId);
    if (answer === undefined) {
      answer = rule(subjectId);
      answers.set(subjectId, answer);
    }
    return answer;
  };
}

function byCreation(a: Resource, b: Resource): number {
  return compareText(a.createdAt, b.createdAt) || compareText(a.id, b.id);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type CountIndex = { children: Map<string, Resource[]> };

type CountFrame = {
  resource: Resource;
  children: Resource[];
  next: number;
  completed: number;
  totals: number;
  anyTotal: boolean;
};

/** A resource's units with its counted descendants rolled in. */
export type ResourceCounts = {
  completed: number;
  /** Null when neither the resource nor any counted child has a known total. */
  total: number | null;
  /** True when at least one child was counted. */
  fromChildren: boolean;
  /** Direct children counted. */
  childCount: number;
};

export type ResourceTreeEntry = { resource: Resource; depth: number };
