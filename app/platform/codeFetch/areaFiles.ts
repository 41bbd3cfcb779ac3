/**
 * The files of each area's code, as text: the build writes them in place of this mark. It is a module of its own,
 * fetched when the first area is, so that the first script does not carry the list.
 */
export default '__QUORVEL_AREA_FILES__';
