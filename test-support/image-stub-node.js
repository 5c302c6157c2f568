// Image files in the Node test layer, which has no bundler to register them: a number, as the
// bundler's asset ids are.
module.exports = 1;
