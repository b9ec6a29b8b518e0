// Stub of com.facebook.common.activitylistener.ActivityListenerManager (fbcore), written from its public API.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {}
