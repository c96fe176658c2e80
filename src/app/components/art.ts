/** Pictures of the package (the merchants front and the trade demo pages), by file name. */
const stores = import.meta.glob<string>('../../assets/stores/*.svg', { eager: true, import: 'default' });
const demo = import.meta.glob<string>('../../assets/demo/*.svg', { eager: true, import: 'default' });

export const storeArt = (name: string): string => stores[`../../assets/stores/${name}.svg`] ?? '';
export const demoArt = (name: string): string => demo[`../../assets/demo/${name}.svg`] ?? '';
