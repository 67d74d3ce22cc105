// Entry script of the sub-package: the host runs it once the sub-package has
// loaded. Its files are read by the program, so there is nothing to run here.
console.log("loadSubpackage");
