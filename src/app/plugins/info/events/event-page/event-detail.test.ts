/*
 * Checks the pure helpers behind the event page: the category tree and whether it is shown, the
 * query for similar events, the route id and the header's media. The query is compared as its
 * final text, which also covers how empty filters are dropped.
 */
import { describe, expect, it } from 'vitest';
import { buildQueryString } from '../../../../core/query/build-query-string';
import {
  categoryTree,
  eventIdOf,
  headerAttachmentsOf,
  showsCategoryTree,
  similarQuery,
} from './event-detail';

describe('event detail helpers', () => {
  // Both children of 1 follow it although 11 comes before its parent in the input, since
  // parentless categories are collected first. Parent 3 is absent, so 31 is appended to the top
  // level.
  it('builds the category tree: parents first, children under them, orphans on top', () => {
    const tree = categoryTree([
      { id: 11, title: 'Musik', parentId: 1 },
      { id: 1, title: 'Kultur' },
      { id: 12, title: 'Ausstellungen', parentId: 1 },
      { id: 31, title: 'Waise', parentId: 3 },
      { id: 2, title: 'Feste', parentId: null },
    ]);
    expect(tree.map((node) => [node.id, (node.children ?? []).map((child) => child.id)])).toEqual([
      [1, [11, 12]],
      [2, []],
      [31, []],
    ]);
    expect(showsCategoryTree(tree)).toBe(true);
  });

  // One top category needs at least two children; a single child isn't enough.
  it.each([
    ['one category', [{ id: 1 }], false],
    ['one with one child', [{ id: 1 }, { id: 11, parentId: 1 }], false],
    ['one with two children', [{ id: 1 }, { id: 11, parentId: 1 }, { id: 12, parentId: 1 }], true],
    ['two top categories', [{ id: 1 }, { id: 2 }], true],
    ['none', [], false],
  ])('shows the tree for %s: %s', (_case, categories, shown) => {
    expect(showsCategoryTree(categoryTree(categories))).toBe(shown);
  });

  it.each([
    ['with categories', [{ id: 3 }, { id: 2 }], '?limit=6&channel=application&categories=3&id=ne:301'],
    ['without categories', undefined, '?limit=6&channel=application&id=ne:301'],
  ])('asks for similar events %s', (_case, categories, query) => {
    expect(buildQueryString(similarQuery({ id: 301, categories }), true)).toBe(query);
  });

  // Only digits pass, so "1e3" is refused although Number would read it as 1000. The last text has
  // 17 digits, over the limit of 15.
  it.each([
    ['42', 42],
    ['1e3', null],
    ['-4', null],
    ['0', null],
    ['12abc', null],
    ['', null],
    [null, null],
    ['99999999999999999', null],
  ])('takes route id %s as %s', (raw, id) => {
    expect(eventIdOf(raw)).toBe(id);
  });

  it('keeps images and videos for the header, in order', () => {
    const attachments = [
      { id: 1, type: 'image/jpeg' },
      { id: 2, type: 'audio/mpeg' },
      { id: 3, type: 'video/webm' },
      { id: 4, type: 'application/pdf' },
    ];
    expect(headerAttachmentsOf({ id: 1, attachments }).map((entry) => entry.id)).toEqual([1, 3]);
  });
});
