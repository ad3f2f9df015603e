import { A4_MM, imageBox, imagePdf } from './pdf';

// A 2 x 1 red PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4z8AARAAI/gH/xp559wAAAABJRU5ErkJggg==';

describe('image PDF geometry', () => {
  it('puts the picture 190 × 95 mm at 10, 101 on A4 portrait', () => {
    expect(imageBox(A4_MM.width, A4_MM.height)).toEqual({ x: 10, y: 101, w: 190, h: 95 });
  });

  it('stretches any picture into that box on an A4 page in millimetres', async () => {
    const { jsPDF } = await import('jspdf');
    const addImage = vi.spyOn(jsPDF.API as unknown as { addImage: () => unknown }, 'addImage');
    const blob = await imagePdf(PNG);
    expect(blob.type).toBe('application/pdf');
    expect(addImage).toHaveBeenCalledWith(PNG, 'PNG', 10, 101, 190, 95);
    addImage.mockRestore();
  });

  it('still gives a (blank) page without a picture', async () => {
    const { jsPDF } = await import('jspdf');
    const addImage = vi.spyOn(jsPDF.API as unknown as { addImage: () => unknown }, 'addImage');
    expect((await imagePdf(null)).size).toBeGreaterThan(0);
    expect(addImage).not.toHaveBeenCalled();
    addImage.mockRestore();
  });
});
