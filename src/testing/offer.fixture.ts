/** One element of the offers answer, as the chain's server sends it. */
export const offerJson = (overrides: Record<string, unknown> = {}) => ({
  id: 301,
  title: 'عروض الأسبوع',
  subtitle: 'أسعار مخفضة',
  type: 'weekly',
  link: 'https://www.example.com/weekly.pdf',
  is_pdf: '1',
  img_url: ['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png'],
  start: '2026-12-20 08:00:00',
  end: '2026-12-31 23:59:59',
  ...overrides,
});
