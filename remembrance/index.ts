// Remembrance: the tasbih counter registers its start first, then the adhkar catalogue and the
// user's own adhkar provide their start-up operations to the shell.
import './tasbih';
import './adhkar-catalog';
import './my-adhkar';
