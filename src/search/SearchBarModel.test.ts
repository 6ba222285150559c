/*
 * Drives the search bar's state holder through its events and checks both the state and the real
 * keyboard focus in the document. The model and its focus handle work together: opening requests
 * focus and closing withdraws it, whether or not a field is attached yet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handleBack } from './backAction';
import { CloseSearch, OpenSearch, SearchBarModel } from './SearchBarModel';

afterEach(() => {
  document.body.innerHTML = '';
});

function fieldFor(model: SearchBarModel) {
  const input = document.createElement('input');
  document.body.append(input);
  // The input must be in the document before this call, since a detached element cannot take focus
  // and `attach` applies a waiting request at once.
  model.focus.attach(input);
  return input;
}

describe('SearchBarModel', () => {
  it('starts closed, opens and closes on its events, keeping one focus handle', () => {
    const model = new SearchBarModel();
    const focus = model.focus;
    expect(model.state).toEqual({ kind: 'SearchBarClosed', focus });
    model.add(OpenSearch);
    expect(model.state).toEqual({ kind: 'SearchBarOpen', focus });
    model.add(CloseSearch);
    expect(model.state).toEqual({ kind: 'SearchBarClosed', focus });
  });

  it('moves keyboard focus into the field on open and out of it on close', () => {
    const model = new SearchBarModel();
    const input = fieldFor(model);
    model.openSearch();
    expect(document.activeElement).toBe(input);
    model.closeSearch();
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps a focus request made before the field exists and applies it when the field attaches', () => {
    const model = new SearchBarModel();
    model.openSearch();
    const input = fieldFor(model);
    expect(document.activeElement).toBe(input);
  });
});

describe('handleBack', () => {
  it('only closes the search when the field is open, and lets the next back leave the page', () => {
    const model = new SearchBarModel();
    model.openSearch();
    expect(handleBack(model)).toBe(true);
    expect(model.isOpen).toBe(false);
    // The second call finds the bar closed and reports false, so the caller can go on to leave the
    // page.
    expect(handleBack(model)).toBe(false);
    expect(model.isOpen).toBe(false);
  });
});
