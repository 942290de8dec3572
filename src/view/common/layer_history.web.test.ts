import { openLayer } from './layer_history';

/** Lets the page's queued history steps run, and their popstate events fire. */
const historySettles = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the layers in the browser history', () => {
  it('gives back its entry once closed, and a back on it no longer reaches it', async () => {
    const start = history.length;
    const onBack = jest.fn();
    const layer = openLayer(onBack);
    expect(history.length).toBe(start + 1);
    layer.close();
    await historySettles();
    history.back();
    await historySettles();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('hands a closing layer’s entry to one opened in the same task, so back reaches the new one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const replaced = openLayer(first);
    await historySettles();
    const length = history.length;
    replaced.close();
    const replacement = openLayer(second);
    await historySettles();
    expect(history.length).toBe(length);
    history.back();
    await historySettles();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Left open, it goes forward to its entry again: the next back reaches it too.
    replacement.stay();
    await historySettles();
    history.back();
    await historySettles();
    expect(second).toHaveBeenCalledTimes(2);
    replacement.close();
  });
});
