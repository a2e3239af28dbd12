import { createPlatform } from './platformRegistry';

describe('createPlatform', () => {
  it('picks the browser variants outside the native shell', async () => {
    localStorage.clear();
    const services = createPlatform();
    expect(services.kind).toBe('web');
    await services.keyValue.set('IS_HIDE_INTRO', true);
    expect(await services.keyValue.loadAll()).toEqual({ IS_HIDE_INTRO: true });
    expect(await services.integrity.check()).toBe(true);
  });
});
