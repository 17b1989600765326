/*
 * Builds the store recipes behind the resource form and the resource page. Each function captures
 * the typed values and returns a function that applies them to the study data it is given. Text is
 * turned into numbers inside that function, so bad input stops the recipe as it runs, not when it
 * is built.
 */
import { nonnegative, positive } from '../../core/records/field-checks';
import { addResource, deleteResource, editResource, recordResourceTopics, updateResource } from '../../core/records/resources';
import { setResourceParent } from '../../core/resources/resource-hierarchy';
import { startNextResourceRound } from '../../core/resources/resource-rounds';
import type { Recipe } from '../../core/store/study-store';
import '../../messages/tables/core-later';

/**
 * The fields exactly as typed, numbers included; resourceFormRecipe does the parsing.
 */
export type ResourceFormValues = {
  /** "" to add a resource. */
  id: string;
  title: string;
  instructor: string;
  subjectId: string;
  /** "" for a top-level resource. */
  parent: string;
  total: string;
  completed: string;
  duration: string;
  notes: string;
};

/** The resource form's save: the numbers first, then the edit or the new resource, then its parent, all or nothing. */
export function resourceFormRecipe(values: ResourceFormValues): Recipe {
  return (data, ctx) => {
    // A blank total or duration becomes null, meaning not set, and skips the number check.
    const totalUnits = values.total.trim() === '' ? null : positive(values.total, 'Total units');
    const completedUnits = nonnegative(values.completed, 'Completed units');
    const duration = values.duration.trim() === '' ? null : positive(values.duration, 'Duration');
    if (values.id) {
      const stored = data.resources.find((r) => r.id === values.id);
      if (!stored) throw new Error('Resource not found.');
      editResource(data, values.id, {
        title: values.title,
        subjectId: values.subjectId || null,
        type: stored.type,
        totalUnits,
        completedUnits,
        instructor: values.instructor,
        notes: values.notes,
        duration,
      });
      // Runs after the edit, which may have moved the resource to another subject, and looks the
      // record up again in the data as it now stands.
      setResourceParent(data, data.resources.find((r) => r.id === values.id)!, values.parent || null);
      return;
    }
    const created = addResource(data, ctx, {
      subjectId: values.subjectId,
      title: values.title,
      type: 'Custom',
      totalUnits,
      completedUnits,
      notes: values.notes,
      duration,
      instructor: values.instructor,
    });
    setResourceParent(data, created, values.parent || null);
  };
}

/** The progress page's save: the units as typed, then one more unit per completed topic line. */
export function resourceProgressRecipe(id: string, units: string, topics: string): Recipe {
  return (data) => {
    // The typed count goes in first; in the other order it would overwrite the units that the
    // topics add.
    updateResource(data, id, nonnegative(units, 'Completed units'));
    recordResourceTopics(data, id, topics);
  };
}

export function deleteResourceRecipe(id: string): Recipe {
  return (data) => deleteResource(data, id);
}

/**
 * The round is the one the caller had on screen, handed on together with the current data.
 */
export function nextRoundRecipe(id: string, round: number): Recipe {
  return (data, ctx) => startNextResourceRound(data, ctx, id, round);
}
