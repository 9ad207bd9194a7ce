/*
 * Checks that page state gets its own form and fields on each call, and that a text field notifies
 * its listeners on real changes only.
 */
import { initFormWithTwoControllers, TextController } from './textController';

describe('initFormWithTwoControllers', () => {
  it('gives a new form and two new empty fields each time', () => {
    const a = initFormWithTwoControllers();
    const b = initFormWithTwoControllers();
    expect(a.first.text).toBe('');
    expect(a.second.text).toBe('');
    expect(a.first).not.toBe(a.second);
    // Shared controllers would let one page's input show up in another.
    expect(a.formKey).not.toBe(b.formKey);
    expect(a.first).not.toBe(b.first);
  });
});

describe('TextController', () => {
  it('notifies on a change of text only', () => {
    const controller = new TextController('a');
    const told = vi.fn();
    controller.addListener(told);
    controller.text = 'a';
    controller.text = 'b';
    controller.clear();
    // Setting "a" again is silent; "b" and the clearing to empty make the two calls.
    expect(told).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('');
  });
});
