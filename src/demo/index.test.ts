import { createEmbeddedServices } from '@/platform/embedded';
import { query } from '@/platform/ports';
import { testDemoContent } from '@/testing/demo_picture_files';

const picture = { uri: 'data:image/png;base64,cmVk', name: 'p.png' };

describe('the demo content of the embedded backend', () => {
  it('is written once, with accounts to sign in as, and a reset of the files empties them', async () => {
    const services = createEmbeddedServices({ content: testDemoContent() });
    await services.ready;
    const categorias = services.store.collection('QUILLORA_APP/FRASES/CATEGORIAS');
    expect((await services.store.getAll(query(categorias))).docs.length).toBeGreaterThan(0);
    expect(services.auth.accounts().length).toBeGreaterThan(1);

    await services.privileged.files.upload('p/a.png', picture);
    await services.files.reset();
    await expect(services.files.downloadUrl('p/a.png')).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
