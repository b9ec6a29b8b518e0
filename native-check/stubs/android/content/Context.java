// Stub of android.content.Context (Android API 36, android.jar): only the type, which the modules
// pass on to the SDKs; none of its methods is used.
package android.content;

public abstract class Context {}
