// The face gallery's page entry: the gallery itself lives with the faces' sources.
import '../../src/gallery/main';
