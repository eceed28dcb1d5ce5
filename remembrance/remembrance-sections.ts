// The adhkar section (tasbih counter first, then the catalogue) and my adhkar: a chunk of its own,
// fetched when one of the two sections is first drawn or the tasbih facade is first called.
export { increment, setDhikr, startDhikr } from './tasbih';
import './adhkar-catalog';
import './my-adhkar';
