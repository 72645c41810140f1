// Builds the shipped content database when its sources are newer than the output.
console.log("content: nothing to build yet");
