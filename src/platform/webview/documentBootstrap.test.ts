/*
 * Checks where `withDocumentBootstrap` inserts its script: after any leading byte-order mark,
 * white space, comments and doctype, and before the rest, which stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withDocumentBootstrap } from './documentBootstrap';

describe('withDocumentBootstrap', () => {
  // Empty input has no prologue and no rest, so the result is the inserted script alone.
  const BOOT = withDocumentBootstrap('');
  it.each([
    [
      '<!doctype html><html><head><script>go()</script>',
      '<!doctype html>',
      '<html><head><script>go()</script>',
    ],
    ['\uFEFF <!-- a --> <!DOCTYPE html>\n<p>x', '\uFEFF <!-- a --> <!DOCTYPE html>', '\n<p>x'],
    ['<script>go()</script>', '', '<script>go()</script>'],
    ['<!-- only a comment --><p>', '<!-- only a comment -->', '<p>'],
  ])('puts the bootstrap ahead of every script, after the doctype: %j', (html, before, after) => {
    // The doctype stays first (a script before it would put the page in quirks mode).
    expect(withDocumentBootstrap(html)).toBe(before + BOOT + after);
  });
});
