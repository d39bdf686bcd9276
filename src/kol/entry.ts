// The KOL portal's one unit: its controllers and pages, loaded on first entry.
export { registerKolControllers } from './portal_unit';
